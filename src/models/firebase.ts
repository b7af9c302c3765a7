/**
 * What the app does with push messages: a notification that arrives while the
 * app is open refreshes the bell's count; one the user opens the running app
 * with leads to the notifications page. No message's data is read.
 */
import { backendSettings } from '../API';
import { notificationState } from '../mainModule';
import { devices } from '../platform/device';
import type { PresentationOptions, PushMessage, PushMessaging } from '../platform/device/push';
import { log } from '../platform/log';
import { NOTIFICATIONS_ROUTE } from '../routes/route_names';

/**
 * Where the push stand-in's messages come from: the demo back end's stream,
 * when the page is served from the back end's own origin. A page served
 * anywhere else gets none.
 */
export function demoPushStream(
  page: Pick<Location, 'protocol' | 'origin'> | undefined = typeof location === 'undefined' ? undefined : location,
  backendOrigin: string = backendSettings.origin,
): string | undefined {
  if (!page || !/^https?:$/.test(page.protocol) || backendOrigin !== page.origin) return undefined;
  return `${page.origin}/__demo/push-stream`;
}

/** The push-messaging service of this run. */
export function firebaseMessaging(): PushMessaging {
  return devices.push;
}

/** Forgets this device's push token, without waiting and without failing: the next sign-in asks for a new one. */
export function deletePushToken(): void {
  try {
    firebaseMessaging()
      .deleteToken()
      .catch((err: unknown) => log.debug('The push token was not deleted: ', err));
  } catch (err) {
    log.debug('The push token was not deleted: ', err);
  }
}

export class FirebaseInitialize {
  private attached = false;

  async initializeFirebase(): Promise<void> {
    const messaging = firebaseMessaging();
    try {
      // The message that started the app leads nowhere: the app starts with its splash as usual.
      await messaging.getInitialMessage();
    } catch (err) {
      log.error('The launching push message could not be read: ', err);
    }
    if (this.attached) return;
    this.attached = true;
    messaging.onMessage((message) => {
      if (message.notification?.android) void this.createNotification();
    });
    messaging.onMessageOpenedApp(() => {
      // The navigator comes with the app's views, not with the code that starts the app.
      import('../platform/navigation')
        .then(({ Nav }) => Nav.toNamed(NOTIFICATIONS_ROUTE, { arguments: { reload: true } }))
        .catch((err: unknown) => {
          log.error('The notifications page could not be opened: ', err);
        });
    });
  }

  async createNotification(): Promise<void> {
    void notificationState.unreadednotification();
  }
}

export const firebaseInitialize = new FirebaseInitialize();

/** Messages handled while the app is in the background: there is nothing to do for them. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

export const FOREGROUND_PRESENTATION: PresentationOptions = { alert: true, badge: true, sound: true };
