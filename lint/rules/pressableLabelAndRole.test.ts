/*
 * Runs the pressable rule over short JSX snippets with ESLint's RuleTester. A valid snippet must
 * report nothing, and an invalid one must give exactly the errors listed for it.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { pressableLabelAndRole } from './pressableLabelAndRole.js';

// RuleTester opens its suites and cases through these hooks, so they must be set before `run` for
// vitest to collect each snippet as a test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * ESLint's default parser reads JSX only when told to.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * `data` checks the name put into the message too: `<RN.Pressable>` must be reported as
 * 'Pressable', its last part.
 */
const label = (name: string) => ({ messageId: 'label', data: { name } });
const role = (name: string) => ({ messageId: 'role', data: { name } });

// Where both errors are expected, label comes before role, the order in which the rule reports
// them.
tester.run('pressable-label-and-role', pressableLabelAndRole, {
  valid: [
    '<Pressable accessibilityLabel="Back" accessibilityRole="button" onPress={back} />',
    '<Pressable aria-label={title} role="link" />',
    '<TouchableOpacity accessibilityLabelledBy="title" accessibilityRole="button" />',
    // Out of the accessibility tree: a larger named control takes the press.
    '<Pressable accessible={false} onPress={focusInput} />',
    '<TouchableWithoutFeedback aria-hidden onPress={close} />',
    '<Pressable aria-hidden={true} />',
    // The spread carries the voice-over props; their type says what they hold.
    '<Pressable {...voiceOverProps} onPress={press} />',
    // Not a pressable.
    '<View onTouchEnd={press} />',
    '<Text>{title}</Text>',
  ],
  invalid: [
    { code: '<Pressable onPress={press} />', errors: [label('Pressable'), role('Pressable')] },
    { code: '<Pressable accessibilityRole="button" />', errors: [label('Pressable')] },
    { code: '<TouchableOpacity accessibilityLabel="Close" />', errors: [role('TouchableOpacity')] },
    { code: '<TouchableHighlight role="button"><Text>Go</Text></TouchableHighlight>', errors: [label('TouchableHighlight')] },
    { code: '<TouchableNativeFeedback aria-label="Menu" />', errors: [role('TouchableNativeFeedback')] },
    { code: '<RN.Pressable role="button" />', errors: [label('Pressable')] },
    // Only `accessible={false}` takes an element out; `accessible` alone keeps it in.
    { code: '<Pressable accessible role="button" />', errors: [label('Pressable')] },
    { code: '<Pressable aria-hidden={false} role="button" />', errors: [label('Pressable')] },
  ],
});
