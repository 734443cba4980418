// The set-ups of the older full-window module views, given to the view
// switch: each draws its panels when its view is shown.

import { provideViewSetUp } from "../canvas/index.ts";
import { layoutUIInit } from "../layout/index.ts";
import { renderMamMtmScreens, renderSectionPanel } from "../surfaces/index.ts";
import { updateConfigNameLabels } from "./olderProject.ts";

const panels = (...sections: string[]): void => {
  for (const section of sections) renderSectionPanel(section);
};

export function provideOlderViewSetUps(): void {
  provideViewSetUp("mam", () => {
    panels("2", "3", "4", "5", "6");
    updateConfigNameLabels();
  });
  provideViewSetUp("mam-mtm", () => renderMamMtmScreens());
  provideViewSetUp("mtm", () => {
    panels("0", "1");
    updateConfigNameLabels();
  });
  provideViewSetUp("layout", layoutUIInit);
}
