/** The JSON text of a message body without its `signature` field, fields in body order. */
export function signString(body: object | null | undefined): string;
