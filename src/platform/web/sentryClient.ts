// The crash-report client library, in a chunk of its own: start-up loads it while the entry runs,
// and only the calls below are bundled.
export { addBreadcrumb, captureException, init, setTag, setUser } from "@sentry/react";
