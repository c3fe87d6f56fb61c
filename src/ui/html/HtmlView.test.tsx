/*
 * Renders small fragments through HtmlView and checks the native result: a link's style and tap,
 * an address the parser refused, and centred text. The launcher is spied on, so a tap opens
 * nothing for real.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusColors } from '@/main/theme';
import { linkLauncher } from '@/platform/linkLauncher';

import { HtmlView } from './HtmlView';

/**
 * Merges a node's style array into one object, later entries winning, so a test sees the style in
 * force.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

test('a link shows as a link (blue, underlined) and opens its address on a tap', async () => {
  const open = jest.spyOn(linkLauncher, 'open').mockResolvedValue(true);
  await render(<HtmlView html={'Vedi <a href="https://example.com">il sito</a>'} color="#000000" />);
  const link = screen.getByText('il sito');
  expect(flat(link)).toMatchObject({ color: StatusColors.blue, textDecorationLine: 'underline' });
  await fireEvent.press(link);
  // The tap hands over the parsed `href`, unchanged here.
  expect(open).toHaveBeenCalledWith('https://example.com');
  open.mockRestore();
});

test('a link without a safe address looks like a link but opens nothing', async () => {
  const open = jest.spyOn(linkLauncher, 'open').mockResolvedValue(true);
  await render(<HtmlView html={'<a href="javascript:alert(1)">x</a>'} color="#000000" />);
  // Without an `href` the Text gets no press handler at all, so there is nothing to press.
  expect(screen.getByText('x').props.onPress).toBeUndefined();
  open.mockRestore();
});

test('<center> centres its text', async () => {
  await render(<HtmlView html={'<center>Boutique Ravelli</center>'} color="#000000" />);
  expect(flat(screen.getByText('Boutique Ravelli'))).toMatchObject({ textAlign: 'center' });
});
