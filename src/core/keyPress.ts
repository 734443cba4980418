// One key press reaches every key listener of the page in the order they
// were added, and none stops the others. A listener that acts on an undo,
// redo, clipboard or delete press claims it, so the listeners after it
// leave that press alone and one press makes exactly one step.

const claimed = new WeakSet<Event>();

export function claimKeyPress(event: Event): void {
  claimed.add(event);
}

export function isKeyPressClaimed(event: Event): boolean {
  return claimed.has(event);
}
