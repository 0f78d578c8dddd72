// Shows the web content dialog, which no screen of the app opens yet, for the browser tests:
// `?url=` is the address its button opens.
import Button from "@mui/material/Button";
import { createRoot } from "react-dom/client";
import { PlatformContext } from "../../../src/model/appContext";
import { showWebContentDialog } from "../../../src/pages/web/WebContentDialog";
import { createWebPlatform } from "../../../src/platform/web";
import { AppNavigator, NavigatorView, useNavigator } from "../../../src/shell/navigator";
import type {} from "./window";

const url = new URLSearchParams(window.location.search).get("url") ?? "";

function Home() {
  const navigator = useNavigator();
  return (
    <Button variant="contained" onClick={() => showWebContentDialog(navigator, url)}>
      Show web content
    </Button>
  );
}

const navigator = new AppNavigator({
  routes: new Map([["/", () => <Home />]]),
  initialRoute: "/",
});
window.__HARNESS_NAVIGATOR__ = navigator;

const container = document.getElementById("root");
if (!container) throw new Error("The harness page has no #root element");
// Nothing is shared from this page.
const platform = createWebPlatform({
  presentShareSheet: () => Promise.reject(new Error("The harness has no share sheet")),
});
// The error page's address is among the packaged assets, which load first.
void platform.loadAssets().then(() =>
  createRoot(container).render(
    <PlatformContext.Provider value={platform}>
      <NavigatorView navigator={navigator} />
    </PlatformContext.Provider>,
  ),
);
