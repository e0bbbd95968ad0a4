export type TestLabels = {
  accessible: true;
  testID: string;
  accessibilityLabel: string;
};

// The test id built from a label: each white-space character turned into "-", then lower-cased.
export function testIdOf(label: string): string {
  return label.replace(/\s/g, '-').toLowerCase();
}

// Automation and accessibility labels for an interactive control. The label is an untranslated English phrase,
// so test ids stay the same in every language.
export function testLabels(label: string): TestLabels {
  return {
    accessible: true,
    testID: testIdOf(label),
    accessibilityLabel: label,
  };
}

// The few controls that carry a fixed test id instead of one built from a label.
export const fixedTestIds = {
  emptyIconLeft: 'empty-icon-left',
  emptyIconRight: 'empty-icon-right',
  refreshControl: 'refresh-control',
  keyboardAvoidingScrollView: 'keyboard-avoiding-scroll-view',
} as const;
