import React from 'react';
import { SvgXml } from 'react-native-svg';

export interface SvgPictureProps {
  xml: string;
  width: number;
  height: number;
  testID?: string;
}

/** A vector picture given as its SVG text, drawn by the phone's SVG views. */
export function SvgPicture({ xml, width, height, testID }: SvgPictureProps) {
  return <SvgXml testID={testID} xml={xml} width={width} height={height} />;
}

/** The phone draws its pictures as views when shown: nothing to read ahead. */
export function preloadSvgPictures(_xmls: readonly string[]): void {}
