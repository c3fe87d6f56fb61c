/**
 * Text fields tapped and typed into as a person does: the field keeps the focus
 * the tap gave it and every key typed. The shared text field of the kit, and
 * every field inside a section of every dashboard's filter screen: the screens
 * are found in the code (the users of the filter screens and of the section card),
 * their sections and fields in what they draw.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { OdooClientKw } from '@/main/odooClient';
import { lightTheme } from '@/main/theme';
import { TextField } from '@/ui/kit';
import { resetOverlaysForTests } from '@/ui/overlay';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';

import { renderInNavigator } from '@/kits/dashboards/analysis/testing';

const ROOT = join(__dirname, '..');

afterEach(async () => act(async () => resetOverlaysForTests()));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) && !e.name.startsWith('probe') ? [relative(ROOT, p).split('\\').join('/')] : [];
  });
}

/** The dashboards' filter screens: the modules that draw the kit's filter screens or its section cards, the kit aside. */
const FILTER_SCREENS = sourceFiles(join(ROOT, 'src/features'))
  .filter((f) => !f.includes('/kit/'))
  .filter((f) => /<(AnalysisFilterScreen|GlobalFilterScreen|SectionCard)\b/.test(readFileSync(join(ROOT, f), 'utf8')))
  .sort();

/** A server that answers nothing useful: the screens that read their choices say so and draw their sections. */
const quietClient = { callKW: () => Promise.reject(new Error('nessuna risposta')) } as unknown as OdooClientKw;
/** What any of the filter screens asks of its opener. */
const deps = { close: jest.fn(), askLeave: async () => true, applyTheme: () => undefined, client: () => quietClient, showError: jest.fn(), openResult: jest.fn() };

test('the filter screens are found', () => {
  expect(FILTER_SCREENS.length).toBeGreaterThanOrEqual(9);
});

describe.each(FILTER_SCREENS)('%s', (file) => {
  test('every field of every section, tapped and typed into, keeps its text, and its section stays open', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(ROOT, file)) as Record<string, unknown>;
    const views = Object.entries(mod).filter(([name, v]) => typeof v === 'function' && /View$/.test(name)) as [string, React.ComponentType<Record<string, unknown>>][];
    expect(views.length).toBeGreaterThan(0);
    const [, View] = views[0];
    await renderInNavigator(<View theme={lightTheme()} deps={deps} back={jest.fn()} />);
    const p = person();
    const cards = screen.queryAllByTestId(/^section-[^-]+$/).map((c) => c.props.testID as string);
    expect(cards.length).toBeGreaterThan(0);
    for (const id of cards) {
      // a card that always stands open (the confirmed orders' switch) has no header to tap
      const header = () => within(screen.getByTestId(id)).queryAllByRole('button').find((b) => b.props.accessibilityState?.expanded !== undefined);
      const closed = header()?.props.accessibilityState.expanded === false;
      if (closed) await p.tap(header()!);
      const fields = within(screen.getByTestId(id)).queryAllByPlaceholderText(/./);
      for (const [i, field] of fields.entries()) {
        const placeholder = field.props.placeholder as string;
        await p.typeInto(within(screen.getByTestId(id)).getAllByPlaceholderText(placeholder)[0], `ab${i}`);
        expect(within(screen.getByTestId(id)).getAllByPlaceholderText(placeholder)[0].props.value).toBe(`ab${i}`);
        if (header()) expect([id, header()!.props.accessibilityState.expanded, screen.queryByTestId(`${id}-controls`) !== null]).toEqual([id, true, true]);
      }
    }
  });
});

test('the kit text field, tapped and typed into key by key, takes the focus at each tap and keeps every key', async () => {
  const focus = jest.fn();
  function Held() {
    const [text, setText] = useState('');
    return <TextField testID="field" value={text} onChangeText={setText} onFocus={focus} placeholder="Nome" />;
  }
  await renderThemed(<Held />);
  const p = person();
  await p.typeInto(screen.getByTestId('field'), 'Boutique Ravelli, 38,50');
  expect(screen.getByTestId('field').props.value).toBe('Boutique Ravelli, 38,50');
  await p.tap(screen.getByTestId('field'));
  await p.typeInto(screen.getByTestId('field'), '!');
  expect(screen.getByTestId('field').props.value).toBe('Boutique Ravelli, 38,50!');
  // each typing began with the tap that gave it the focus
  expect(focus).toHaveBeenCalledTimes(2);
});
