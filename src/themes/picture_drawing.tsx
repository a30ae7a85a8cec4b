import React from 'react';
import { SvgXml } from 'react-native-svg';

export interface PictureDrawingProps {
  /** The picture's SVG text: one of the app's own, never outside input. */
  xml: string;
  width: number;
  height: number;
  testID: string;
}

/** Draws an SVG text at a size: on the phones through the vector drawing components. */
export function PictureDrawing({ xml, width, height, testID }: PictureDrawingProps) {
  return <SvgXml testID={testID} xml={xml} width={width} height={height} />;
}
