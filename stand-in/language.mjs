// The demo backend writes its own texts (prescription statuses, refill and account messages,
// reminder schedules, pill search counts) in the language the app chose with "/lang/:lang/",
// as a pharmacy's backend does. Values the app reads as codes ("Success", "Edit Successful")
// stay as they are.

/** Whether the session asked for Spanish. */
export const isSpanish = (session) => session?.language === 'es';

/** The English or the Spanish text, by the session's language. */
export const say = (session, english, spanish) => (isSpanish(session) ? spanish : english);

/** The prescription statuses of the demo's lists, in Spanish. */
const STATUSES_ES = {
  'Ready for refill': 'Lista para resurtir',
  'Too soon to refill': 'Aún no se puede resurtir',
  'In progress': 'En preparación',
  'No refills left': 'Sin resurtidos',
  Expired: 'Vencida',
};

/** A prescription status in the session's language. */
export const statusText = (session, status) =>
  isSpanish(session) ? (STATUSES_ES[status] ?? status) : status;

/** A day ("2027-01-05") in words: "Tuesday, January 5" or "martes, 5 de enero". */
export function dayInWords(session, dayKey) {
  const [year, month, day] = dayKey.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day)).toLocaleDateString(
    isSpanish(session) ? 'es' : 'en-US',
    { timeZone: 'UTC', weekday: 'long', month: 'long', day: 'numeric' },
  );
}
