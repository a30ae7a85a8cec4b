import { LENIENT, listOrEmpty, optDate, optText, recordMap, type Reader } from '../building/record_reader';
import { UserEventTicketModel } from '../event/event_model';

/**
 * The outcome of a booking, purchase, void or cancellation. `isError` and
 * `errorMessage` are set by whoever builds the record from the reply; a url
 * means payment continues on the gateway's page or in the e-wallet app.
 */
export class TransactionResultModel {
  uuid?: string;
  url?: string;
  status?: string;
  createdAt?: Date;
  isError?: boolean;
  errorMessage?: string;
  userEventTickets?: UserEventTicketModel[];

  constructor(init: Partial<TransactionResultModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): TransactionResultModel {
    const j = recordMap(r, json, 'transaction result');
    return new TransactionResultModel({
      uuid: optText(r, j, 'uuid'),
      url: optText(r, j, 'url'),
      status: optText(r, j, 'status'),
      createdAt: optDate(r, j, 'created_at'),
      userEventTickets: listOrEmpty(r, j, 'user_event_tickets', (m) => UserEventTicketModel.fromJson(m, r)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid ?? null,
      url: this.url ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      user_event_tickets: (this.userEventTickets ?? []).map((t) => t.toJson()),
    };
  }

  /** The error form: nothing but the flag and the text. */
  static error(message: string): TransactionResultModel {
    return new TransactionResultModel({ isError: true, errorMessage: message });
  }
}
