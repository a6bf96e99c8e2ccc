import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { DebugPanel, DEBUG_TEXTS } from './DebugPanel';
import { createLogCapture } from './debugCapture';
import { captureConsoleInEachTest } from '@/test-utils/console';

function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

type Element = ReturnType<typeof screen.getByText>;

/** The nearest host view around a text. */
function enclosingView(element: Element): Element {
  let node = element.parent;
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error('no enclosing view');
  return node;
}

captureConsoleInEachTest();

describe('DebugPanel', () => {
  afterEach(() => jest.restoreAllMocks());

  function renderPanel() {
    const capture = createLogCapture({ timeOfDay: () => '09:15:30' });
    render(<DebugPanel capture={capture} />);
    return capture;
  }

  it('shows the empty text when nothing was logged', () => {
    renderPanel();
    fireEvent.press(screen.getByText(DEBUG_TEXTS.button));
    expect(screen.getByText(DEBUG_TEXTS.title)).toBeTruthy();
    expect(screen.getByText('No logs yet. Try using the app to see debug information.')).toBeTruthy();
  });

  it('shows logged lines with their time, errors in the error colours, and no warnings', async () => {
    renderPanel();
    console.log('Count:', 3);
    console.log('Value:', undefined);
    console.warn('a warning');
    console.error('Error fetching auctions:', new Error('Network Error'));
    fireEvent.press(screen.getByText(DEBUG_TEXTS.button));
    expect(await screen.findByText('Count: 3')).toBeTruthy();
    expect(screen.getByText('Value: ')).toBeTruthy();
    expect(screen.queryByText('a warning')).toBeNull();
    expect(screen.getAllByText('09:15:30')).toHaveLength(3);

    const errorLine = screen.getByText('Error fetching auctions: Error: Network Error');
    expect(styleOf(errorLine).color).toBe('#d32f2f');
    expect(styleOf(enclosingView(errorLine)).backgroundColor).toBe('#ffebee');
    expect(styleOf(screen.getByText('Count: 3')).color).not.toBe('#d32f2f');
  });

  it('shows lines logged while it is open, and the passed-through console still gets them', async () => {
    const platformLog = console.log as jest.Mock;
    renderPanel();
    fireEvent.press(screen.getByText(DEBUG_TEXTS.button));
    act(() => console.log('while open', 7));
    expect(await screen.findByText('while open 7')).toBeTruthy();
    expect(platformLog).toHaveBeenCalledWith('while open', 7);
  });

  it('after Clear, the next line is the only entry', async () => {
    renderPanel();
    console.log('old line');
    fireEvent.press(screen.getByText(DEBUG_TEXTS.button));
    expect(await screen.findByText('old line')).toBeTruthy();
    fireEvent.press(screen.getByText(DEBUG_TEXTS.clear));
    expect(screen.queryByText('old line')).toBeNull();
    expect(screen.getByText(DEBUG_TEXTS.empty)).toBeTruthy();
    act(() => console.log('new line'));
    expect(await screen.findByText('new line')).toBeTruthy();
    expect(screen.queryByText('old line')).toBeNull();
  });

  it('Close hides it; reopening shows the lines captured meanwhile', async () => {
    renderPanel();
    fireEvent.press(screen.getByText(DEBUG_TEXTS.button));
    fireEvent.press(screen.getByText(DEBUG_TEXTS.close));
    expect(screen.queryByText(DEBUG_TEXTS.title)).toBeNull();
    act(() => console.log('while closed'));
    fireEvent.press(screen.getByText(DEBUG_TEXTS.button));
    expect(await screen.findByText('while closed')).toBeTruthy();
  });

  it('keeps each row once the buffer is full, and draws a long log only as far as it is seen', async () => {
    let second = 0;
    const capture = createLogCapture({
      limit: 3,
      timeOfDay: () => `09:00:${String(second++).padStart(2, '0')}`,
    });
    render(<DebugPanel capture={capture} />);
    ['line a', 'line b', 'line c'].forEach((line) => console.log(line));
    fireEvent.press(screen.getByText(DEBUG_TEXTS.button));
    const rowB = await screen.findByText('line b');
    // Full: every new line drops the oldest and shifts the rest by one place.
    act(() => console.log('line d'));
    await screen.findByText('line d');
    expect(screen.queryByText('line a')).toBeNull();
    expect(screen.getByText('line b')).toBe(rowB);
    screen.unmount();

    const long = createLogCapture({ timeOfDay: () => '09:15:30' });
    render(<DebugPanel capture={long} />);
    for (let i = 1; i <= 1000; i++) console.log(`entry ${i}`);
    fireEvent.press(screen.getByText(DEBUG_TEXTS.button));
    expect(await screen.findByText('entry 1')).toBeTruthy();
    expect(screen.queryByText('entry 1000')).toBeNull();
    expect(screen.getAllByText('09:15:30').length).toBeLessThan(100);
  });

  it('gives the console back when it is removed', () => {
    const capture = renderPanel();
    expect(capture.isInstalled()).toBe(true);
    screen.unmount();
    console.log('after removal');
    expect(capture.isInstalled()).toBe(false);
    expect(capture.entries()).toEqual([]);
  });
});

describe('the debug button', () => {
  afterEach(() => jest.restoreAllMocks());

  it('floats 50 from the top and 20 from the right edge, also in a right-to-left layout', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    render(<DebugPanel capture={createLogCapture()} />);
    const button = styleOf(screen.getByRole('button', { name: DEBUG_TEXTS.title }));
    expect(button).toMatchObject({ position: 'absolute', top: 50, width: 50, height: 50, left: 20 });
    expect(button.right).toBeUndefined();
  });
});
