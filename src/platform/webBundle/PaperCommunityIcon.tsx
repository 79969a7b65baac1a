// Stands in for MaterialCommunityIcons where Paper's components draw a glyph themselves (the
// checkbox), so the build ships one icon font and glyph map instead of two. metro.config.js
// points Paper's import here; names the Material set spells differently are translated.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

export const COMMUNITY_TO_MATERIAL: Readonly<Record<string, MaterialName>> = {
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  minus: 'remove',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  magnify: 'search',
  'close-circle': 'cancel',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

export function materialName(name: string): MaterialName {
  return COMMUNITY_TO_MATERIAL[name] ?? (name as MaterialName);
}

export default function PaperCommunityIcon({ name, ...rest }: Props) {
  return <MaterialIcons name={materialName(name)} {...rest} />;
}
