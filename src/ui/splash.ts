// The splash page: no bridge, only the host's window bookkeeping.
import "@fontsource/inter/400.css";
import "./styles/splash.css";
import { startHostPage } from "../host/page/hostPage.ts";
import { connectPageSocket, readPageHostValues } from "../host/page/pageSocket.ts";
import { applySplashTheme } from "./splashTheme.ts";

applySplashTheme(document.body, readPageHostValues().localSettings);

const hostPage = startHostPage(connectPageSocket(), { isMacOS: false, menuContainer: null });

// A load event that has already fired does not come again, so a page that is complete reports at
// once and any other waits for that one event.
if (document.readyState === "complete") hostPage.reportReady();
else window.addEventListener("load", () => hostPage.reportReady(), { once: true });
