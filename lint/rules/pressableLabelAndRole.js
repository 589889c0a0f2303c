// A pressable must tell assistive technology what it is and what it does: a label (or the
// choice to stay out of the accessibility tree) and a role. The kit's own pressables take both
// through their prop types; this rule holds the same for every React Native touchable written
// out in JSX. Props spread into the element may carry both, so an element with a spread is left
// to the type-check of what is spread.

const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);

const LABEL_PROPS = ['accessibilityLabel', 'aria-label', 'accessibilityLabelledBy', 'aria-labelledby'];
const ROLE_PROPS = ['accessibilityRole', 'role'];

const elementName = (name) => {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return elementName(name.property);
  return null;
};

const findProp = (attributes, names) =>
  attributes.find((attribute) => attribute.type === 'JSXAttribute' && names.includes(attribute.name.name));

/** `accessible={false}` or `aria-hidden` (true, or with no value): the element is no stop for assistive technology. */
const isHidden = (attributes) => {
  const hiddenBy = (attribute, value) => {
    if (!attribute) return false;
    if (attribute.value === null) return value === true;
    const expression = attribute.value.type === 'JSXExpressionContainer' ? attribute.value.expression : attribute.value;
    return expression.type === 'Literal' && expression.value === value;
  };
  return hiddenBy(findProp(attributes, ['accessible']), false) || hiddenBy(findProp(attributes, ['aria-hidden']), true);
};

/** @type {import('eslint').Rule.RuleModule} */
export const pressableLabelAndRole = {
  meta: {
    type: 'problem',
    docs: { description: 'A pressable has a label (or accessible={false}) and a role' },
    schema: [],
    messages: {
      label: '{{name}} needs a label for assistive technology (accessibilityLabel or aria-label), or accessible={false}.',
      role: '{{name}} needs a role for assistive technology (accessibilityRole or role).',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const name = elementName(node.name);
        if (!name || !PRESSABLES.has(name)) return;
        const { attributes } = node;
        if (attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute')) return;
        if (isHidden(attributes)) return;
        if (!findProp(attributes, LABEL_PROPS)) context.report({ node, messageId: 'label', data: { name } });
        if (!findProp(attributes, ROLE_PROPS)) context.report({ node, messageId: 'role', data: { name } });
      },
    };
  },
};
