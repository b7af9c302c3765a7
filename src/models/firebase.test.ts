/*
 * Checks which push messages lead to the app's two reactions, refreshing the unread count and
 * opening the notifications page. Before each test a fake push service is installed and both
 * reactions are replaced by spies that resolve at once, so a test only sends a message and looks
 * at the calls. The last block checks when a page gets the demo message stream.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationState } from '../mainModule';
import { setDevices } from '../platform/device';
import { fakePush, type FakePush, type PushMessage } from '../platform/device/push';
import { Nav } from '../platform/navigation';
import { demoPushStream, FirebaseInitialize } from './firebase';

let push: FakePush;
let counted: ReturnType<typeof vi.spyOn>;
let opened: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The launching message has an Android part, so it would refresh the count if it were treated
  // like a foreground message.
  push = fakePush({ initialMessage: { notification: { title: 'Launch', android: {} } } });
  setDevices({ push });
  counted = vi.spyOn(notificationState, 'unreadednotification').mockResolvedValue();
  opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

describe('initializeFirebase', () => {
  it('ignores the message that started the app', async () => {
    const spy = vi.spyOn(push, 'getInitialMessage');
    await new FirebaseInitialize().initializeFirebase();
    expect(spy).toHaveBeenCalledOnce();
    expect(counted).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  // Only a truthy notification.android counts. The data-only case uses the same key names inside
  // data to show that they are not looked at.
  it.each<[string, PushMessage, number]>([
    ['a notification with an Android part', { notification: { title: 'New', body: 'b', android: { channelId: 'x' } } }, 1],
    ['a notification without an Android part', { notification: { title: 'New' } }, 0],
    ['a data-only message', { data: { android: 'yes', notification: 'yes' } }, 0],
  ])('a foreground message, %s, refreshes the count %i times', async (_name, message, times) => {
    await new FirebaseInitialize().initializeFirebase();
    push.emit(message);
    expect(counted).toHaveBeenCalledTimes(times);
    expect(opened).not.toHaveBeenCalled();
  });

  it('a message that opens the app opens the notifications page over the current one', async () => {
    await new FirebaseInitialize().initializeFirebase();
    push.open({ data: { route: '/elsewhere' } });
    // The navigator is loaded by a dynamic import, so toNamed is called some time after open
    // returns. The route in the message's data must not appear in the call.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/NotificationsScreen', { arguments: { reload: true } }));
    expect(counted).not.toHaveBeenCalled();
  });

  it('attaches its listeners once, however often it is run', async () => {
    // The guard is a field of the instance, so both runs must use the same object. The two
    // listeners are one for foreground messages and one for messages that open the app.
    const setup = new FirebaseInitialize();
    await setup.initializeFirebase();
    await setup.initializeFirebase();
    expect(push.listenerCount()).toBe(2);
  });
});

describe('demoPushStream', () => {
  // In the file case both origins are the text "null" and therefore equal, so only the protocol
  // check refuses it. An undefined page makes the default parameter apply, so the last case falls
  // back to the global location, if there is one.
  it.each<[string, Pick<Location, 'protocol' | 'origin'> | undefined, string, string | undefined]>([
    ['a page served by the back end', { protocol: 'http:', origin: 'http://127.0.0.1:5180' }, 'http://127.0.0.1:5180', 'http://127.0.0.1:5180/__demo/push-stream'],
    ['a page served elsewhere', { protocol: 'https:', origin: 'https://shop.example' }, 'http://127.0.0.1:5180', undefined],
    ['a page opened from a file', { protocol: 'file:', origin: 'null' }, 'null', undefined],
    ['no page at all', undefined, 'http://127.0.0.1:5180', undefined],
  ])('%s', (_case, page, backend, stream) => {
    expect(demoPushStream(page, backend)).toBe(stream);
  });
});
