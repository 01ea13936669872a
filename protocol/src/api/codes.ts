/** Envelope codes the client treats specially; every other non-200 code is a plain refusal with a Chinese msg. */
export const NOTICE_CODE = 0;
export const LOGIN_INVALID_CODE = 401;
export const SERVER_FAULT_CODE = 500;
/** A run report refused because its run is closed (ended, or never the player's): it will never be taken. */
export const RUN_CLOSED_CODE = 3005;

/** Longest feedback text in characters; the edit box caps input and the server refuses longer text with its own message. */
export const COMPLAINT_MAX_LENGTH = 500;
