/// <reference lib="webworker" />
import { runPeriodicTicker, type TickerScope } from "./periodicTicker";

// Starts the periodic ticker on the worker's own global scope.
runPeriodicTicker(self as unknown as TickerScope);
