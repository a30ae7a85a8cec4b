/**
 * What the start-up benchmark runs inside the page, from its first script
 * on: a MutationObserver marks the DOM dirty, and every animation frame
 * checks the watched elements once it is; the frame in which one is first
 * laid out, visible and on top at its centre is its time. Every fetch is logged with its operation and its
 * start and end, so round trips are read where the app waits for them.
 *
 * Kept as text: the page gets no helpers of the runner's compiler.
 */

export interface Watch {
  /** The mark's name in the results. */
  name: string;
  /** A CSS selector, or the exact text of an element. */
  css?: string;
  text?: string;
}

export interface PageFetch {
  op: string;
  start: number;
  end: number;
}

export interface PageResource {
  name: string;
  responseEnd: number;
  bytes: number;
}

export interface PageReadings {
  marks: Record<string, number>;
  fetches: PageFetch[];
  resources: PageResource[];
  /** Bytes of the document itself. */
  documentBytes: number;
}

/**
 * The label of a back-end call: "graphql", its first root field (with the kinds of space it asks for, which
 * tell a building's rooms from its desks) and its variables, else the method and path.
 */
export const OPERATION_OF = `function (url, method, body) {
  var path = url.replace(/^[a-z]+:\\/\\/[^/]*/i, '').split('?')[0];
  if (path === '/graphql' && typeof body === 'string') {
    try {
      var payload = JSON.parse(body);
      var m = /\\{\\s*(\\w+)/.exec(payload.query || '');
      var vars = payload.variables && Object.keys(payload.variables).length ? ' ' + JSON.stringify(payload.variables) : '';
      var kind = /space_type:\\s*(\\[[^\\]]*\\]|\\w+)/.exec(payload.query || '');
      return 'graphql ' + (m ? m[1] : '?') + (kind ? '[' + kind[1].replace(/[\\[\\]\\s]/g, '') + ']' : '') + vars;
    } catch (e) {
      return 'graphql ?';
    }
  }
  return method + ' ' + path;
}`;

/**
 * What both in-page probes share, as text inside their scripts: every fetch
 * logged into `fetches` with its operation (`operationOf`), and the reading of
 * a watch's elements and of whether one is shown.
 */
export const PAGE_HELPERS = `  const realFetch = window.fetch.bind(window);
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input && input.url ? input.url : String(input);
    const method = (init && init.method) || (input && input.method) || 'GET';
    const entry = { op: operationOf(url, method.toUpperCase(), init && init.body), start: performance.now(), end: -1 };
    fetches.push(entry);
    const p = realFetch(input, init);
    p.then(() => { entry.end = performance.now(); }, () => { entry.end = performance.now(); });
    return p;
  };

  function candidates(w) {
    if (w.css) return Array.from(document.querySelectorAll(w.css));
    const r = document.evaluate('//body//*[text()=' + JSON.stringify(w.text) + ']', document, null, 7, null);
    const out = [];
    for (let i = 0; i < r.snapshotLength; i++) out.push(r.snapshotItem(i));
    return out;
  }
  function shown(el) {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.opacity === '0') return false;
    // Not under something else: the element itself is what its centre shows.
    const x = Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((box.top + box.bottom) / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  }`;

export function probeScript(watches: readonly Watch[]): string {
  return `(() => {
  const watches = ${JSON.stringify(watches)};
  const marks = {};
  const fetches = [];
  const operationOf = ${OPERATION_OF};
  window.__bench = { marks, fetches };

${PAGE_HELPERS}
  let dirty = true;
  new MutationObserver(() => { dirty = true; }).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  function frame(ts) {
    if (dirty) {
      dirty = false;
      for (const w of watches) if (!(w.name in marks) && candidates(w).some(shown)) marks[w.name] = ts;
    }
    if (watches.some((w) => !(w.name in marks))) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;
}

/** Read once the page has settled. */
export const READINGS = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource').map((r) => ({
    name: r.name,
    responseEnd: r.responseEnd,
    bytes: r.transferSize || r.encodedBodySize || 0,
  }));
  return {
    marks: window.__bench.marks,
    fetches: window.__bench.fetches,
    resources,
    documentBytes: nav ? nav.transferSize || nav.encodedBodySize || 0 : 0,
  };
})()`;
