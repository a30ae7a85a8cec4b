import React, { useMemo } from 'react';

import type { PictureDrawingProps } from './picture_drawing';

/** The root element of an SVG text with the given size in place of any of its own. */
export function sizedSvg(xml: string, width: number, height: number): string {
  return xml.replace(/^\s*<svg\b([^>]*)>/, (_tag, attributes: string) => {
    const rest = attributes.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg width="${width}" height="${height}"${rest}>`;
  });
}

const box = { display: 'flex', flexShrink: 0 } as const;

/**
 * Draws an SVG text at a size. On the web the browser reads the text into its
 * own drawing, one element for the app, instead of a component per shape. The
 * texts are the app's own pictures (themes/asset_picture.tsx), never outside
 * input, so they are set as markup as they stand.
 */
export function PictureDrawing({ xml, width, height, testID }: PictureDrawingProps) {
  const markup = useMemo(() => ({ __html: sizedSvg(xml, width, height) }), [xml, width, height]);
  return <span data-testid={testID} style={{ ...box, width, height }} dangerouslySetInnerHTML={markup} />;
}
