/*
 * Checks where log records go: a logger that no configuration has taken falls back to the
 * developer log, a configured one uses only its own.
 */
import { configureLogging, getLogger, setFallbackDeveloperLog, type DeveloperLogEntry } from './logger';

// The fallback is module state, so passing null puts the console back before the next test.
afterEach(() => setFallbackDeveloperLog(null));

test('a logger no configuration took writes its warnings and severe records to the developer log, not its fine ones', () => {
  const seen: DeveloperLogEntry[] = [];
  setFallbackDeveloperLog((e) => seen.push(e));
  const log = getLogger('probe');
  // Lets the fine record pass the logger's own level, so its absence below shows the fallback's
  // separate warning threshold.
  log.level = 'fine';
  log.fine('detail');
  log.warning('odd reply', new Error('x'));
  log.severe('crash');
  expect(seen.map((e) => [e.name, e.level, e.message])).toEqual([
    ['probe', 'warning', 'odd reply'],
    ['probe', 'severe', 'crash'],
  ]);
  expect(getLogger('probe')).toBe(log);
});

test('a configured logger writes through its configuration only, numbered, until it is cancelled', () => {
  const fallback: DeveloperLogEntry[] = [];
  const own: DeveloperLogEntry[] = [];
  setFallbackDeveloperLog((e) => fallback.push(e));
  const log = getLogger('tracked');
  const cancel = configureLogging(log, (e) => own.push(e));
  log.warning('first');
  log.info('second');
  expect(own.map((e) => [e.message, e.sequenceNumber])).toEqual([
    ['first', 1],
    ['second', 2],
  ]);
  // "first" is a warning, so it would land here if the logger's name were not marked as
  // configured.
  expect(fallback).toEqual([]);
  cancel();
  log.warning('after');
  expect(fallback.map((e) => e.message)).toEqual(['after']);
});
