import React from 'react';
import { SvgXml } from 'react-native-svg';

/** Vector pictures of the app, by their asset path. */
export const svgAssets: Record<string, string> = {
  'assets/images/icon/meeting_room/minus.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="none" stroke="#B8892D" stroke-width="1.5"/><path d="M9 15h12" stroke="#B8892D" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/meeting_room/minus_disable.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="none" stroke="#BEC9CC" stroke-width="1.5"/><path d="M9 15h12" stroke="#BEC9CC" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/meeting_room/plus.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="none" stroke="#B8892D" stroke-width="1.5"/><path d="M9 15h12M15 9v12" stroke="#B8892D" stroke-width="2" stroke-linecap="round"/></svg>',
};

export interface AssetPictureProps {
  path: string;
  width: number;
  height: number;
}

/** Draws one of the app's vector pictures; the path doubles as its test id. */
export function AssetPicture({ path, width, height }: AssetPictureProps) {
  const xml = svgAssets[path];
  if (xml === undefined) return null;
  return <SvgXml testID={path} xml={xml} width={width} height={height} />;
}
