// The element a session's EUCON Payload carries the console's layouts in.
// The page frames a Title in it; the shell finds it in a session and puts a
// framed Title there.

export const DAW_BLOB_ELEMENT = "DAWBlobS6";
/** The opening tag's start: it may carry attributes. */
export const DAW_OPEN_TEXT = `<${DAW_BLOB_ELEMENT}`;
export const DAW_CLOSE_TEXT = `</${DAW_BLOB_ELEMENT}>`;
