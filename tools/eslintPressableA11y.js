// A local lint rule: every element that reacts to a press must say what it is and what it does to
// screen readers, through an accessibility role and label (or props spread from elsewhere). A
// pressable that holds its own text may be named by that text instead, as a label that repeats
// what is shown would be.
const ROLE = new Set(['accessibilityRole', 'role']);
const LABEL = new Set(['accessibilityLabel', 'aria-label']);

/**
 * The parts of a JSX node read here (ESLint's own node types know no JSX).
 * @typedef {{
 *   type: string,
 *   children: JSXNode[],
 *   openingElement: { name: { type: string, name?: string } },
 * }} JSXNode
 */

/**
 * Whether the JSX element holds a `Text` element, at any depth.
 * @param {JSXNode} element
 * @returns {boolean}
 */
function holdsText(element) {
  return element.children.some(
    (child) =>
      child.type === 'JSXElement' &&
      ((child.openingElement.name.type === 'JSXIdentifier' &&
        child.openingElement.name.name === 'Text') ||
        holdsText(child)),
  );
}

/** @type {import('eslint').ESLint.Plugin} */
module.exports = {
  rules: {
    'pressable-has-role-and-label': {
      meta: {
        type: 'problem',
        docs: {
          description: 'elements with onPress need an accessibility role, and a label or a text',
        },
        schema: [],
      },
      create(context) {
        return {
          JSXOpeningElement(node) {
            const names = new Set();
            for (const attribute of node.attributes) {
              if (attribute.type === 'JSXSpreadAttribute') return;
              if (attribute.name.type === 'JSXIdentifier') names.add(attribute.name.name);
            }
            if (!names.has('onPress')) return;
            const missing = [];
            if (![...ROLE].some((name) => names.has(name))) missing.push('an accessibility role');
            if (
              ![...LABEL].some((name) => names.has(name)) &&
              !(node.parent.type === 'JSXElement' && holdsText(node.parent))
            ) {
              missing.push('an accessibility label');
            }
            if (missing.length > 0) {
              context.report({ node, message: `A pressable needs ${missing.join(' and ')}.` });
            }
          },
        };
      },
    },
  },
};
