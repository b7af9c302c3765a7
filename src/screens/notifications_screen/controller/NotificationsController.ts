/** The notifications page's controller: loads the signed-in user's notifications. */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { api, prefs } from '../../../mainModule';
import { notificationsclass, notificationslist } from '../../../models/Notifications';
import { readList } from '../../../models/reading';
import { readAnswer } from '../../../cores/answer';

export class NotificationsController extends Controller {
  readonly loading = signal(true);
  /** Only the first page is ever asked for. */
  readonly page = 0;
  /** Bumped when `notificationslist` (a plain list) has been refilled, for the views that show it. */
  readonly version = signal(0);

  override onInit(): void {
    void this.GetNotifications();
  }

  /**
   * Resolves to the answer's "succeeded", false for a failed request. Only a
   * succeeded answer that reads whole replaces the list; anything else keeps it.
   */
  async GetNotifications(): Promise<boolean> {
    try {
      const answer = await api.getData({ token: prefs.getString('token') ?? '', page: String(this.page) }, 'notif/notifications');
      const read = readAnswer(answer, 'notif/notifications');
      if (read.kind !== 'ok') return false;
      if (!Array.isArray(read.answer.notifications)) throw new Error('"notifications" is not a list');
      const list = readList(read.answer.notifications, notificationsclass.fromTextForms, 'notifications');
      notificationslist.splice(0, notificationslist.length, ...list);
      this.version.value++;
      return true;
    } catch (err) {
      log.error('The notifications could not be read: ', err);
      return false;
    } finally {
      this.loading.value = false;
    }
  }
}
