import { UserEventTicketModel } from '../../models/event/event_model';
import { asMap } from '../../utils/json';
import { TransactionKind } from '../../models/transaction/user_transaction_model';

/** The script channel the gateway's result page posts to. */
export const RESULT_CHANNEL = 'UserTransactionResult';
/** The page gives up this long after it opened, unless a step has shown that the payment is on its way. */
export const GIVE_UP_MS = 630_000;

export const TITLE_WAIT = 'PLEASE WAIT...';
export const TITLE_BANK = 'CHOOSE BANK';
export const TITLE_CARD = 'CARD DETAILS';

/** What the screen keeps of the addresses the page moved through. */
export interface PageAddressState {
  title: string;
  /** The first address, or the last step page shown. */
  current: string;
  backShown: boolean;
}

export interface AddressStep {
  state: PageAddressState;
  stopTimer: boolean;
  /** The card-token address: the payment has been handed on, read its status. */
  readDetail: boolean;
}

/** "…step=2&bank=bca" gives "BANK BCA"; null without "bank=". */
export function bankTitleOf(url: string): string | null {
  const at = url.toLowerCase().indexOf('bank=');
  return at < 0 ? null : url.substring(at).toUpperCase().split('=').join(' ');
}

/** One address change, the tests in their order. */
export function changeUrl(state: PageAddressState, next: string): AddressStep {
  let { title, current, backShown } = state;
  let stopTimer = false;
  if (next !== current && next.includes('midtrans/3ds/update')) stopTimer = true;
  if (next !== current && current.includes('card-token')) stopTimer = true;
  if (next.includes('step=2')) {
    current = next;
    title = bankTitleOf(next) ?? title;
  } else if (current.includes('step=2') && !next.includes('step=')) {
    // Back from a bank's page to the bank choice: back now leaves the page instead of going back in it again.
    current = next;
  }
  if (next.includes('step=3')) {
    current = next;
    backShown = false;
    stopTimer = true;
  } else {
    backShown = true;
  }
  const readDetail = next !== current && next.includes('midtrans/card-token');
  return { state: { title, current, backShown }, stopTimer, readDetail };
}

/** The page's first state: its address taken, then the title of the payment type. */
export function openingState(url: string, paymentType: string): AddressStep {
  const step = changeUrl({ title: TITLE_WAIT, current: url, backShown: true }, url);
  const title = paymentType === 'bank_transfer' ? TITLE_BANK : paymentType === 'credit_card' ? TITLE_CARD : null;
  return title ? { ...step, state: { ...step.state, title } } : step;
}

/**
 * What the app takes of the gateway's result message: that it came, and the
 * tickets. Status and account number are the back end's word.
 */
export interface GatewayResult {
  uuid: string;
  userEventTickets: UserEventTicketModel[];
}

/**
 * The result message as sent for the transaction being paid: null for a text
 * that is not a JSON map, a message without a uuid or for another
 * transaction, or fields of the wrong kind.
 */
export function readGatewayResult(text: string, uuid: string): GatewayResult | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json == null || typeof json !== 'object' || Array.isArray(json)) return null;
  const j = asMap(json);
  if (typeof j.uuid !== 'string' || j.uuid === '' || j.uuid !== uuid) return null;
  for (const key of ['va_number', 'billpay_code', 'bank_name', 'status', 'created_at'])
    if (j[key] != null && typeof j[key] !== 'string') return null;
  const tickets = j.user_event_tickets;
  if (tickets != null && !Array.isArray(tickets)) return null;
  return {
    uuid: j.uuid,
    userEventTickets: (tickets ?? [])
      .filter((t: unknown) => t != null && typeof t === 'object' && !Array.isArray(t))
      .map((t: unknown) => UserEventTicketModel.fromJson(t)),
  };
}

/** Screens to close after a void, counted from the page: the page and what lies below it for that kind. */
export function screensToCloseAfterVoid(kind: TransactionKind): number {
  if (kind === TransactionKind.meetingRoom) return 2;
  if (kind === TransactionKind.inStores) return 3;
  return 1;
}
