// Stand-in for a screen that is not available yet.
import type { ComponentType } from 'react';
import { colors } from '@/config/theme';
import { Scaffold, TitleBar } from '@/widget/scaffold';

/**
 * Each call makes a new component type, so call it once per route and outside rendering; otherwise
 * React would remount the screen on every render.
 */
export function placeholderScreen(name: string): ComponentType {
  function Placeholder() {
    return (
      <Scaffold appBar={<TitleBar title={name} />}>
        <p style={{ padding: 24, textAlign: 'center', color: colors.grey }} data-placeholder={name}>
          Halaman ini belum tersedia.
        </p>
      </Scaffold>
    );
  }
  // Without this, React's tools would show every such screen as "Placeholder".
  Placeholder.displayName = name;
  return Placeholder;
}
