/** Screen tests: the chat view draws its messages once it has been laid out, which a test renderer never does. */
import { fireEvent, screen } from '@testing-library/react-native';

export async function layOutChat(width = 360, height = 640): Promise<void> {
  for (const wrapper of screen.queryAllByTestId('GC_WRAPPER', { includeHiddenElements: true })) {
    await fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }
}
