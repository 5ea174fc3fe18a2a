// An empty box of a fixed size; a missing side counts as 0.
export interface SpacingProps {
  width?: number;
  height?: number;
}

export function Spacing({ width, height }: SpacingProps) {
  return <div aria-hidden="true" data-spacing="" style={{ width: width ?? 0, height: height ?? 0, flex: '0 0 auto' }} />;
}
