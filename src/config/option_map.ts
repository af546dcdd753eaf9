/**
 * One option of a picker table: "title" is what the user reads; tables add their own keys
 * ("value" sent to the server, "icon" for a picture).
 */
export type OptionMap = Readonly<Record<string, string | undefined>>;
