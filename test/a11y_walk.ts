// Usage: after a screen test reaches its main state, call `expectScreenReaderReady()` (or pass a root element).
//
// Walks the rendered host tree as a screen reader reaches it (subtrees hidden from accessibility are skipped) and
// fails with every problem found at once: a pressable without a role, a pressable with nothing to announce (an
// icon-only button without a label is named as such), a pressable whose target is under 44 by 44 as its
// style and hit slop declare it, a text field with neither label nor hint, and a focus stop that announces
// nothing (a decorative icon made focusable). The rules read only the props both native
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

/** The smallest touch target, in points, on both axes (Apple's 44 pt; Android's 48 dp is met by most rows). */
export const MIN_TARGET = 44;

type Slop = { top: number; bottom: number; left: number; right: number };

function slopOf(v: unknown): Slop {
  if (typeof v === 'number') return { top: v, bottom: v, left: v, right: v };
  const o = (v ?? {}) as Partial<Slop>;
  return { top: o.top ?? 0, bottom: o.bottom ?? 0, left: o.left ?? 0, right: o.right ?? 0 };
}

function flatStyle(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flatStyle)) as Record<string, unknown>;
  return style && typeof style === 'object' ? (style as Record<string, unknown>) : {};
}

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/**
 * A pressable's target, as its style and hit slop declare it: on each axis the larger of its own size and minimum
 * size and those of what it holds (content of a declared size makes the target at least that big), plus the slop
 * on both sides. An axis it fills (width "100%" or another share of its parent, flex, stretch) counts as met.
 */
export function declaredTarget(node: ReactTestInstance): { width: number; height: number; fillsWidth: boolean; fillsHeight: boolean } {
  const p = node.props as Props;
  const slop = slopOf(p.hitSlop);
  let width = 0;
  let height = 0;
  let fillsWidth = false;
  let fillsHeight = false;
  const take = (n: ReactTestInstance, own: boolean) => {
    const s = flatStyle(n.props.style);
    width = Math.max(width, num(s.width), num(s.minWidth));
    height = Math.max(height, num(s.height), num(s.minHeight));
    if (own) {
      const grows = (s.flex !== undefined && num(s.flex) > 0) || num(s.flexGrow) > 0;
      fillsWidth = (typeof s.width === 'string' && s.width.endsWith('%')) || s.alignSelf === 'stretch' || grows;
      fillsHeight = (typeof s.height === 'string' && s.height.endsWith('%')) || grows;
    }
  };
  take(node, true);
  const visit = (n: ReactTestInstance) => {
    for (const child of n.children) {
      if (typeof child === 'string') continue;
      // A nested pressable is a target of its own, not part of this one's size.
      if (typeof child.type === 'string' && isPressable(child)) continue;
      if (typeof child.type === 'string') take(child, false);
      visit(child);
    }
  };
  visit(node);
  return { width: width + slop.left + slop.right, height: height + slop.top + slop.bottom, fillsWidth, fillsHeight };
}

function targetProblem(node: ReactTestInstance): string | null {
  const t = declaredTarget(node);
  const short: string[] = [];
  if (!t.fillsWidth && t.width < MIN_TARGET) short.push(`${t.width} wide`);
  if (!t.fillsHeight && t.height < MIN_TARGET) short.push(`${t.height} high`);
  return short.length ? `touch target under ${MIN_TARGET}×${MIN_TARGET} (${short.join(', ')} with its hit slop): ${where(node)}` : null;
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
    const small = targetProblem(node);
    if (small) out.push(small);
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
