// Runs before every other script of the main page: opens the host connection
// and publishes the shell bridge, the version, the platform flag and the
// dropped-file path lookup.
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
  window.shellBridge = createShellBridge(socket);
  window.IS_MACOS = values.isMacOS;
  window.getDroppedFilePath = createDroppedFileLookup(socket);
  if (values.appVersion) window.APP_VERSION = values.appVersion;
  else console.warn("[bridge] the application version could not be read");
  if (values.isMacOS) document.documentElement.classList.add("is-macos");
}

publish();
