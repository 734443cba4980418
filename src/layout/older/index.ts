// The face of the older Layout Editor view.

export { layoutUIInit, setupOlderLayoutEditor } from "./olderLayoutEditor.ts";
