/*
 * Checks the question asked before an unsaved draft is left, using a real navigator with two small
 * screens. `open` starts at the first screen and moves to the editor, so there is a screen to go
 * back to. The alert is replaced by a spy that shows nothing, and a test answers it by calling a
 * button's handler itself.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Button, Text, type AlertButton } from 'react-native';

import '../locales/i18n';

import { useConfirmDiscard } from './useConfirmDiscard';

const Stack = createNativeStackNavigator();

function Home() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return <Button title="write" onPress={() => navigation.navigate('Editor')} />;
}

function Editor({ unsaved }: { unsaved: boolean }) {
  const navigation = useNavigation();
  const allowLeave = useConfirmDiscard(unsaved);
  return (
    <>
      <Text>editor</Text>
      <Button title="back" onPress={() => navigation.goBack()} />
      <Button
        title="save"
        onPress={() => {
          // Has to come before `goBack`: `unsaved` is still true here, and this call lets the next
          // departure through unasked.
          allowLeave();
          navigation.goBack();
        }}
      />
    </>
  );
}

function open(unsaved: boolean) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Editor">{() => <Editor unsaved={unsaved} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('write'));
  expect(screen.getByText('editor')).toBeTruthy();
}

/**
 * Buttons are the third argument of the latest alert call.
 */
const alertButtons = (alert: jest.SpyInstance) =>
  (alert.mock.calls.at(-1) as [string, string, AlertButton[]])[2];

describe('leaving a draft', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('asks first while it holds something, stays on "계속 작성" and leaves on "버리기"', () => {
    open(true);
    fireEvent.press(screen.getByText('back'));
    expect(alert).toHaveBeenCalledWith(
      '작성 중인 글을 버릴까요?',
      '지금 나가면 작성한 내용이 저장되지 않습니다.',
      expect.any(Array),
      { cancelable: true },
    );
    expect(screen.getByText('editor')).toBeTruthy();
    // The handler is called outside `fireEvent`, so `act` is needed to apply the navigation update
    // before the next check.
    act(() => alertButtons(alert)[1].onPress?.());
    expect(screen.queryByText('editor')).toBeNull();
  });

  // The saved draft still has `unsaved` true, so only `allowLeave` keeps the alert away; the empty
  // one never needs it.
  it.each([
    ['an empty draft', false, 'back'],
    ['a saved draft', true, 'save'],
  ])('leaves %s without asking', (_, unsaved, button) => {
    open(unsaved);
    fireEvent.press(screen.getByText(button));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('editor')).toBeNull();
  });
});
