// Runs before every other script of the main page: opens the host connection
// and publishes the shell bridge, the version, the platform flag and the
// dropped-file path lookup, and starts the local settings from what the
// shell gave the page.
import { installLocalSettings } from "../core/index.ts";
import { startHostPage, type HostPage } from "../host/page/hostPage.ts";
import { connectPageSocket, readPageHostValues } from "../host/page/pageSocket.ts";
import { createDroppedFileLookup, createShellBridge } from "./bridgeClient.ts";

declare global {
  interface Window {
    mivoHostPage?: HostPage;
  }
}

function publish(): void {
  const values = readPageHostValues();
  const socket = connectPageSocket();
  window.mivoHostPage = startHostPage(socket, {
    isMacOS: values.isMacOS,
    menuContainer: document.getElementById("mivo-menubar"),
  });
  const bridge = createShellBridge(socket);
  window.shellBridge = bridge;
  installLocalSettings(values.localSettings, {
    write: (key, value) => bridge.send("write local setting", key, value),
    remove: (key) => bridge.send("remove local setting", key),
  });
  window.IS_MACOS = values.isMacOS;
  window.getDroppedFilePath = createDroppedFileLookup(socket);
  if (values.appVersion) window.APP_VERSION = values.appVersion;
  else console.warn("[bridge] the application version could not be read");
  if (values.isMacOS) document.documentElement.classList.add("is-macos");
}

publish();
