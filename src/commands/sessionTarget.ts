// The session file an injection may write into directly: one the user chose
// in a dialog this run (a dropped file counts only when the bridge proves it
// is one). A path that came from a project file is a proposal only: the
// injection then asks where the session is, pointing at that path.

let chosenSessionPath: string | null = null;

export function rememberChosenSession(path: string | null): void {
  chosenSessionPath = path;
}

export function isChosenSession(path: string): boolean {
  return chosenSessionPath !== null && chosenSessionPath === path;
}
