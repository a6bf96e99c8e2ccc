import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

describe('the web alert dialog', () => {
  it('shows the title, the message and the buttons, runs the pressed one and closes', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('نجاح', 'دخلتي بنجاح!', [
        { text: 'لا', onPress: onNo },
        { text: 'حسنا', onPress: onYes },
      ]),
    );

    expect(screen.getByText('نجاح')).toBeTruthy();
    expect(screen.getByText('دخلتي بنجاح!')).toBeTruthy();
    fireEvent.press(screen.getByText('حسنا'));

    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByText('نجاح')).toBeNull();
  });

  it('gives an alert without buttons one "OK" button', () => {
    render(<AlertHost />);
    act(() => showAlert('خطأ', 'عمر جميع الخانات'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('خطأ')).toBeNull();
  });

  it('shows alerts one after another', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('الأول');
      showAlert('الثاني');
    });
    expect(screen.queryByText('الثاني')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('الثاني')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('الثاني')).toBeNull();
  });
});
