/*
 * Runs describeDevice over full and incomplete facts. A phone platform needs all of its own facts,
 * so a null product or machine id gives UNKNOWN_DEVICE, and the web row does so even with its
 * facts filled in.
 */
import { describeDevice, UNKNOWN_DEVICE, type DeviceFacts } from './types';

test.each<[string, DeviceFacts, string]>([
  ['android', { os: 'android', manufacturer: 'Google', model: 'Pixel 8', product: 'shiba' }, 'Google - Pixel 8 [shiba]'],
  ['ios', { os: 'ios', name: "iPhone di Giulia", machineId: 'iPhone14,2', manufacturer: 'Apple' }, "iPhone di Giulia [iPhone14,2]"],
  ['android without product', { os: 'android', manufacturer: 'Google', model: 'Pixel 8', product: null }, UNKNOWN_DEVICE],
  ['ios without machine id', { os: 'ios', name: 'iPhone', machineId: null }, UNKNOWN_DEVICE],
  ['web', { os: 'web', manufacturer: 'Google', model: 'Chrome', product: 'x', name: 'n', machineId: 'm' }, UNKNOWN_DEVICE],
])('%s', (_name, facts, expected) => {
  expect(describeDevice(facts)).toBe(expected);
});
