import type { ComponentPropsWithoutRef, ElementType, ReactNode } from 'react';
import {
  VxTextRole,
  VxTextTone,
  VxTextWeight,
  type VxTextRoleName,
  type VxTextToneName,
  type VxTextWeightName,
} from '@/theme/tokens';

type VxTextProps<T extends ElementType> = {
  /** The text role: its size, weight and line height. */
  role: VxTextRoleName;
  /** A weight other than the role's own. */
  weight?: VxTextWeightName;
  /** A text colour from the theme; without one the text keeps its parent's colour. */
  tone?: VxTextToneName;
  /** The element to draw; a `span` unless told. */
  as?: T;
  className?: string;
  children?: ReactNode;
} & Omit<ComponentPropsWithoutRef<T>, 'role' | 'as' | 'className' | 'children'>;

/** The class names that give an element a text role, for elements that cannot be a VxText. */
export function vxTextClass(
  role: VxTextRoleName,
  weight?: VxTextWeightName,
  tone?: VxTextToneName,
  className?: string,
): string {
  return [
    VxTextRole[role],
    weight ? VxTextWeight[weight] : undefined,
    tone ? VxTextTone[tone] : undefined,
    className,
  ]
    .filter(Boolean)
    .join(' ');
}

/** A text in one of the theme's roles: `<VxText role="caption" tone="tertiary">…</VxText>`. */
export function VxText<T extends ElementType = 'span'>({
  role,
  weight,
  tone,
  as,
  className,
  children,
  ...rest
}: VxTextProps<T>) {
  const Tag: ElementType = as ?? 'span';
  return (
    <Tag className={vxTextClass(role, weight, tone, className)} {...rest}>
      {children}
    </Tag>
  );
}
