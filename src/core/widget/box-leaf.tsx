import type { ReactNode } from 'react';

/**
 * The size of a fixed-size painted view. Painters that draw into a box extend it, so that the
 * view can hand over a new size.
 */
export class BoxRenderObject {
  constructor(
    public width: number,
    public height: number,
  ) {}

  /** True when the size changed. */
  updateBoxSize(width: number, height: number): boolean {
    if (width === this.width && height === this.height) return false;
    this.width = width;
    this.height = height;
    return true;
  }
}

/** A painted view of a given size, no larger than its parent allows. */
export function BoxLeafRenderObjectWidget({
  width,
  height,
  children,
  className,
}: {
  width: number;
  height: number;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={className}
      style={{ width, height, maxWidth: '100%', maxHeight: '100%', position: 'relative' }}
    >
      {children}
    </div>
  );
}
