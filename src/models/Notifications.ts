/** A notification of the notifications list. */
import { readRecord } from './reading';
import { registerUserState } from '../state/userState';

export interface NotificationFields {
  notification_status: string;
  product_id: string;
  description: string;
  subject: string;
  body: string;
  created_at: string;
  is_seen: string;
}

export class notificationsclass implements NotificationFields {
  readonly notification_status: string;
  readonly product_id: string;
  readonly description: string;
  readonly subject: string;
  readonly body: string;
  readonly created_at: string;
  readonly is_seen: string;

  constructor(fields: NotificationFields) {
    this.notification_status = fields.notification_status;
    this.product_id = fields.product_id;
    this.description = fields.description;
    this.subject = fields.subject;
    this.body = fields.body;
    this.created_at = fields.created_at;
    this.is_seen = fields.is_seen;
  }

  /**
   * A notification filled the way the notifications loader fills one: each
   * field the text form of its key ("null" when absent), the product from
   * "r_product_id". Fails only on something that is not an object.
   */
  static fromTextForms(json: unknown): notificationsclass {
    return readRecord(
      'notificationsclass',
      json,
      (r) =>
        new notificationsclass({
          notification_status: r.textForm('notification_status'),
          product_id: r.textForm('r_product_id'),
          description: r.textForm('description'),
          subject: r.textForm('subject'),
          body: r.textForm('body'),
          created_at: r.textForm('created_at'),
          is_seen: r.textForm('is_seen'),
        }),
    );
  }
}

/** The notifications of the last successful answer; kept between visits of the notifications page. */
export const notificationslist: notificationsclass[] = [];
registerUserState(() => {
  notificationslist.length = 0;
});
