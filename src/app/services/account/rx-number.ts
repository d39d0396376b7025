/**
 * A prescription number in the form the hide and display paths carry: every UTF-16 unit as
 * lower-case hexadecimal, at least two digits each ("123" gives "313233").
 */
export function rxNumberHex(rxnbr: string | number): string {
  const text = String(rxnbr);
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(2, '0');
  return hex;
}
