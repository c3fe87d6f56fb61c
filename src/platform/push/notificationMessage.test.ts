/*
 * Checks which part of a notification becomes the push message, one table row per shape: payload,
 * remote message, plain content data, and nothing.
 */
import { pushMessageOf, type DeliveredNotification } from './notificationMessage';

const note = (trigger: unknown, data: Record<string, unknown> | null = null): DeliveredNotification => ({
  request: { identifier: 'n1', content: { title: 't', body: 'b', data }, trigger },
});

describe('pushMessageOf', () => {
  // In the Android row `notification: null` is not a map, so the expected message has no such
  // member; with no data anywhere, `data` is still an empty map.
  it.each<[string, DeliveredNotification, unknown]>([
    ['iOS: the remote payload, custom members at the top', note({ type: 'push', payload: { aps: {}, parameters: '{}' } }), { aps: {}, parameters: '{}' }],
    [
      'Android: the remote message with its data map',
      note({ type: 'push', remoteMessage: { data: { parameters: '{}' }, notification: null } }),
      { data: { parameters: '{}' } },
    ],
    ['not by push: the content data', note(null, { parameters: '{}' }), { data: { parameters: '{}' } }],
    ['nothing at all', note(undefined), { data: {} }],
  ])('%s', (_name, n, expected) => expect(pushMessageOf(n)).toEqual(expected));
});
