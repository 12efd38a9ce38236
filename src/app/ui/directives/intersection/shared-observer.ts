type Report = (entry: IntersectionObserverEntry) => void;

interface Shared {
  observer: IntersectionObserver;
  reports: Map<Element, Report>;
}

/** One observer per threshold for all the elements watched at that threshold. */
const byThreshold = new Map<number, Shared>();

/**
 * Watches `element` with the observer shared by every element of the same threshold; `report` gets
 * the element's first entry of each batch. Returns the function that stops watching; the observer
 * goes when its last element does.
 */
export function observeIntersection(element: Element, threshold: number, report: Report): () => void {
  let shared = byThreshold.get(threshold);
  if (!shared) {
    const reports = new Map<Element, Report>();
    const observer = new IntersectionObserver(
      (entries) => {
        const seen = new Set<Element>();
        for (const entry of entries) {
          if (seen.has(entry.target)) continue;
          seen.add(entry.target);
          reports.get(entry.target)?.(entry);
        }
      },
      { threshold },
    );
    shared = { observer, reports };
    byThreshold.set(threshold, shared);
  }
  const { observer, reports } = shared;
  reports.set(element, report);
  observer.observe(element);
  return () => {
    if (reports.get(element) !== report) return;
    reports.delete(element);
    observer.unobserve(element);
    if (!reports.size && byThreshold.get(threshold)?.observer === observer) {
      observer.disconnect();
      byThreshold.delete(threshold);
    }
  };
}
