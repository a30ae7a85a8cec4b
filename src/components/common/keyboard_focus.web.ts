/**
 * The keyboard inside the open dialogs and sheets of the web build: the
 * newest one holds the focus (Tab and Shift+Tab go round its controls),
 * Escape closes it as a tap outside does, and the focus goes back to where it
 * was when it closes.
 */

interface Frame {
  el: HTMLElement;
  dismiss: (() => void) | undefined;
  /** What had the focus when the frame opened. */
  before: Element | null;
}

const frames: Frame[] = [];

const CANDIDATES = 'a[href], button, input, textarea, select, [tabindex]';

/** The frame's keyboard stops, in document order. */
function stopsIn(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (c) =>
      c.tabIndex >= 0 &&
      !(c as HTMLButtonElement).disabled &&
      !c.closest('[inert]') &&
      c.checkVisibility({ visibilityProperty: true }),
  );
}

const follows = (a: Node, b: Node) => (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

function onKeyDown(e: KeyboardEvent): void {
  const top = frames[frames.length - 1];
  if (!top || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    top.dismiss?.();
    return;
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  e.preventDefault();
  const stops = stopsIn(top.el);
  if (stops.length === 0) {
    top.el.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  const inside = active != null && active !== top.el && top.el.contains(active);
  let next: HTMLElement | undefined;
  if (inside && e.shiftKey) next = [...stops].reverse().find((s) => follows(active, s));
  else if (inside) next = stops.find((s) => follows(s, active));
  next ??= e.shiftKey ? stops[stops.length - 1] : stops[0];
  next.focus();
}

// A press on the page behind (a pointer can reach a corner the barrier leaves)
// must not leave the keyboard there.
function onFocusIn(e: FocusEvent): void {
  const top = frames[frames.length - 1];
  const target = e.target as Node | null;
  if (!top || !target || top.el.contains(target)) return;
  // A later layer of its own (a snack bar, a camera page) may take it.
  if (frames.some((f) => f.el.contains(target))) return;
  if (target instanceof Element && target.closest('[aria-modal="true"]')) return;
  (stopsIn(top.el)[0] ?? top.el).focus({ preventScroll: true });
}

function focusFirst(frame: Frame): void {
  if (!frame.el.isConnected || frames[frames.length - 1] !== frame) return;
  // A field inside that asked for the focus keeps it.
  if (frame.el.contains(document.activeElement) && document.activeElement !== frame.el) return;
  (stopsIn(frame.el)[0] ?? frame.el).focus({ preventScroll: true });
}

/**
 * Holds the keyboard in the frame while it is the newest open one; the
 * returned function lets it go and gives the focus back. `dismiss` is what a
 * tap outside does; without it Escape closes nothing.
 */
export function holdDialogFocus(el: unknown, dismiss?: () => void): () => void {
  if (!(el instanceof HTMLElement)) return () => {};
  const frame: Frame = { el, dismiss, before: document.activeElement };
  if (frames.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  frames.push(frame);
  // The content is laid out in the same commit; the focus moves once it is painted.
  requestAnimationFrame(() => focusFirst(frame));
  return () => {
    const at = frames.indexOf(frame);
    if (at < 0) return;
    const wasTop = at === frames.length - 1;
    frames.splice(at, 1);
    if (frames.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    if (!wasTop) return;
    const active = document.activeElement;
    const lost = active == null || active === document.body || el.contains(active) || !active.isConnected;
    if (!lost) return;
    const back = frame.before as HTMLElement | null;
    if (back?.isConnected && back !== document.body) back.focus({ preventScroll: true });
    else if (frames.length > 0) focusFirst(frames[frames.length - 1]);
  };
}

/**
 * The arrow keys in a row of tabs: the focus moves to the next or the previous
 * tab (round the row), Home and End to the first and the last; Space or Enter
 * then chooses it.
 */
export function moveAmongTabs(e: { key: string; currentTarget: unknown; preventDefault(): void }): void {
  const row = e.currentTarget;
  if (!(row instanceof HTMLElement)) return;
  const tabs = Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (t) => t.closest('[role="tablist"]') === row && t.getAttribute('aria-disabled') !== 'true',
  );
  if (tabs.length === 0) return;
  const at = tabs.findIndex((t) => t === document.activeElement || t.contains(document.activeElement));
  if (at < 0) return;
  let to: number;
  switch (e.key) {
    case 'ArrowRight':
    case 'ArrowDown':
      to = (at + 1) % tabs.length;
      break;
    case 'ArrowLeft':
    case 'ArrowUp':
      to = (at - 1 + tabs.length) % tabs.length;
      break;
    case 'Home':
      to = 0;
      break;
    case 'End':
      to = tabs.length - 1;
      break;
    default:
      return;
  }
  e.preventDefault();
  tabs[to].focus();
}

// Roles whose control Space chooses besides Enter; react-native-web presses
// only buttons on Space, and links that are no real address not on Enter.
const SPACE_ROLES: ReadonlySet<string> = new Set(['tab', 'radio', 'checkbox', 'switch']);

function pressByKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  const el = e.target;
  if (!(el instanceof HTMLElement) || el.isContentEditable || el.closest('input, textarea, select')) return;
  if (el.getAttribute('aria-disabled') === 'true') return;
  const role = el.getAttribute('role') ?? '';
  const space = e.key === ' ' && SPACE_ROLES.has(role);
  const enter = e.key === 'Enter' && role === 'link' && !(el instanceof HTMLAnchorElement && el.hasAttribute('href'));
  if (!space && !enter) return;
  e.preventDefault();
  if (!e.repeat) el.click();
}

if (typeof document !== 'undefined') document.addEventListener('keydown', pressByKey);
