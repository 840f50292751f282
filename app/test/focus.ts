// Where a screen put the focus. Every native view of React Native's test setup shares one `focus`
// mock, which keeps the view it was called on, and so the view's test id.
const nativeMethods = jest.requireActual<{
  default: { focus: jest.Mock<void, [], { props?: { testID?: string } }> };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;

/** The test ids of the views focused since the test began, oldest first. */
export function focusedViews(): (string | undefined)[] {
  return nativeMethods.focus.mock.contexts.map((view) => view.props?.testID);
}

/** Forgets the focus so far, for a test that looks at what one step does. */
export function forgetFocus(): void {
  nativeMethods.focus.mockClear();
}
