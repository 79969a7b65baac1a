// Support hours: Monday to Friday, 10h to 12h and 13h to 19h, São Paulo time.
const PARTS = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Sao_Paulo',
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const WORKDAYS = new Set(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);

export function isSupportOpen(at: Date): boolean {
  const parts = Object.fromEntries(PARTS.formatToParts(at).map((p) => [p.type, p.value]));
  if (!WORKDAYS.has(parts.weekday ?? '')) return false;
  const minutes = Number(parts.hour) * 60 + Number(parts.minute);
  return (minutes >= 600 && minutes < 720) || (minutes >= 780 && minutes < 1140);
}
