import React from 'react';

import type { SvgPictureProps } from './svg_picture';

// In a browser the picture is one image of its own SVG text: drawn as SVG
// views it would be a component and an element per shape, parsed again on
// every build, and a menu of pictures costs dozens of components.
const addresses = new Map<string, string>();

function addressOf(xml: string): string {
  let address = addresses.get(xml);
  if (address === undefined) {
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    addresses.set(xml, address);
  }
  return address;
}

/** A vector picture given as its SVG text; a picture only, which a screen reader passes over. */
export function SvgPicture({ xml, width, height, testID }: SvgPictureProps) {
  return (
    <img
      data-testid={testID}
      src={addressOf(xml)}
      alt=""
      width={width}
      height={height}
      decoding="sync"
      draggable={false}
      style={{ width, height, flexShrink: 0 }}
    />
  );
}

// Pictures read ahead, held so that the browser keeps each one parsed for the images that show it.
const preloaded = new Map<string, HTMLImageElement>();

/**
 * Has the browser read these pictures now, so that a page showing them later
 * does not parse each one (a document of its own, about 1.5 ms) as it is built.
 */
export function preloadSvgPictures(xmls: readonly string[]): void {
  for (const xml of xmls) {
    const address = addressOf(xml);
    if (preloaded.has(address)) continue;
    const image = new Image();
    image.src = address;
    preloaded.set(address, image);
  }
}
