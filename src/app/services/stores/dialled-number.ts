/** The number dialled for a store: the first "(", ")", "-" and blank are dropped. */
export function dialledNumber(phone: string): string {
  return phone.replace('(', '').replace(')', '').replace('-', '').replace(' ', '');
}
