// Delivery methods as the stand-in serves them: slot days and days that cannot be booked are
// written in the fixture relative to today and become dates of the server's calendar.

/** yyyy-MM-dd of a day from today, in the server's calendar. */
export function dayFromToday(offset, now = new Date()) {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() + offset);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Options that offer slots get them for their offered days; booking blocks become dates. */
function datedOptions(options, slotTimes, now) {
  if (!options) return options;
  let dated = options;
  if (options.timeSelectWay === 'slots' && !Object.keys(options.slots ?? {}).length) {
    const first = options.closestDay ?? 0;
    const days = options.availableDaysPeriod ?? 2;
    const slots = {};
    for (let i = 0; i < days; i++) slots[dayFromToday(first + i, now)] = [...slotTimes];
    dated = { ...dated, slots };
  }
  if (Array.isArray(options.daysConfig)) {
    dated = {
      ...dated,
      daysConfig: options.daysConfig.map((entry) =>
        Number.isInteger(entry?.daysFromToday) ? { date: dayFromToday(entry.daysFromToday, now) } : entry,
      ),
    };
  }
  return dated;
}

/** The method with its own and its zones' options dated from today. */
export function withDeliveryDays(method, slotTimes, now = new Date()) {
  const dated = { ...method };
  if (method.options) dated.options = datedOptions(method.options, slotTimes, now);
  if (method.zones) dated.zones = method.zones.map((zone) => ({ ...zone, options: datedOptions(zone.options, slotTimes, now) }));
  return dated;
}
