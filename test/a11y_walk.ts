// Usage: after a screen test reaches its main state, call `expectScreenReaderReady()` (or pass a root element).
//
// Walks the rendered host tree as a screen reader reaches it (subtrees hidden from accessibility are skipped) and
// fails with every problem found at once: a pressable without a role, a pressable with nothing to announce (an
// icon-only button without a label is named as such), a text field with neither label nor hint, and a focus
// stop that announces nothing (a decorative icon made focusable). The rules read only the props both native
// platforms share, so the walk gives the same answer under Android and iOS.
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const isFn = (v: unknown): boolean => typeof v === 'function';

function explicitLabel(p: Props): string {
  return str(p.accessibilityLabel) || str(p['aria-label']) || (p.accessibilityLabelledBy || p['aria-labelledby'] ? '(labelled by)' : '');
}

function role(p: Props): string {
  const r = str(p.role) || str(p.accessibilityRole);
  return r === 'none' ? '' : r;
}

/** Text a screen reader would read out of this subtree: text nodes and labels of nested labelled elements. */
function spokenText(node: ReactTestInstance): string {
  const parts: string[] = [];
  const visit = (n: ReactTestInstance | string): void => {
    if (typeof n === 'string') {
      if (n.trim()) parts.push(n.trim());
      return;
    }
    if (typeof n.type !== 'string') {
      n.children.forEach(visit);
      return;
    }
    const p = n.props as Props;
    if (p.accessibilityElementsHidden === true || p.importantForAccessibility === 'no-hide-descendants' || p['aria-hidden'] === true) return;
    if (n !== node) {
      const label = explicitLabel(p);
      if (label) {
        parts.push(label);
        return;
      }
    }
    n.children.forEach(visit);
  };
  visit(node);
  return parts.join(' ');
}

/** The element's most telling traits, so a failure says where to look. */
function where(node: ReactTestInstance): string {
  const p = node.props as Props;
  const bits = [String(node.type)];
  if (p.testID) bits.push(`testID=${String(p.testID)}`);
  const icons = node.findAll((n) => typeof n.props.testID === 'string' && (n.props.testID as string).startsWith('icon:'), { deep: true });
  if (icons.length) bits.push(`icons=[${icons.map((i) => String(i.props.testID)).join(', ')}]`);
  for (let up = node.parent; up; up = up.parent) {
    const id = (up.props as Props).testID;
    if (typeof up.type === 'string' && typeof id === 'string') {
      bits.push(`inside testID=${id}`);
      break;
    }
  }
  // The nearest words around it, for an element that has none of its own.
  for (let up = node.parent; up; up = up.parent) {
    const near = spokenText(up);
    if (near) {
      bits.push(`near "${near.slice(0, 40)}"`);
      break;
    }
  }
  return bits.join(' ');
}

function isPressable(node: ReactTestInstance): boolean {
  const p = node.props as Props;
  // Pressability (Pressable, Touchable*, pressable Text) hands the host an onClick; some mocks pass onPress down.
  return isFn(p.onClick) || isFn(p.onPress) || isFn(p.onLongPress);
}

function problemsOf(node: ReactTestInstance): string[] {
  const p = node.props as Props;
  const out: string[] = [];
  if ((node.type as unknown) === 'TextInput') {
    if (!explicitLabel(p) && !str(p.placeholder)) out.push(`text field without a label or hint: ${where(node)}`);
    return out;
  }
  if (isPressable(node)) {
    if (p.accessible === false) return out;
    if (!role(p)) out.push(`pressable without a role: ${where(node)}`);
    if (!explicitLabel(p)) {
      const text = spokenText(node);
      if (!text) out.push(`image-only button without a label: ${where(node)}`);
    }
    return out;
  }
  if (p.accessible === true && !explicitLabel(p) && !spokenText(node) && !str(p.accessibilityHint)) {
    out.push(`focus stop that announces nothing: ${where(node)}`);
  }
  return out;
}

/** Fails, listing every problem, when the rendered screen is not usable with a screen reader. */
export function expectScreenReaderReady(root: ReactTestInstance = screen.root): void {
  const problems: string[] = [];
  const visit = (node: ReactTestInstance): void => {
    if (typeof node.type === 'string') {
      const p = node.props as Props;
      if (p.accessibilityElementsHidden === true || p.importantForAccessibility === 'no-hide-descendants' || p['aria-hidden'] === true) return;
      if (!isHiddenFromAccessibility(node)) problems.push(...problemsOf(node));
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  if (problems.length) throw new Error(`Not usable with a screen reader:\n  ${[...new Set(problems)].join('\n  ')}`);
}
