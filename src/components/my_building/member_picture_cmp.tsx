/*
 * Shows a member's photo as a circle and falls back to a bundled picture when there is no photo or
 * loading it fails.
 */
import React, { useState } from 'react';
import { Image, type ImageStyle } from 'react-native';

import { compiledStyle } from '../../themes/compiled_style';

const placeholder = require('../../../assets/images/icon/community_users/placeholder_user.png');

const roundStyle = (size: number) =>
  compiledStyle<ImageStyle>(`round picture ${size}`, () => ({ width: size, height: size, borderRadius: size / 2 }));

/** A member's round picture from the network; the placeholder without a photo or when it fails to load. */
export function MemberPicture({ photo, size }: { photo: string | null | undefined; size: number }) {
  // Keeps the address that failed, not a plain flag: after "a" fails, a new photo "b" differs from
  // it and is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = photo != null && photo !== '' && failed !== photo;
  return (
    <Image
      testID={usable ? 'member-photo' : 'member-placeholder'}
      source={usable ? { uri: photo } : placeholder}
      defaultSource={placeholder}
      onError={() => setFailed(photo ?? null)}
      style={roundStyle(size)}
    />
  );
}
