import React, { useState } from 'react';
import { Image, type ImageStyle } from 'react-native';

import type { UserModel } from '../../models/user/user_model';
import { Radius } from '../../themes/tokens';
import { decorativeProps } from '../common/accessibility_cmp';

const placeholderUser = require('../../../assets/images/icon/community_users/placeholder_user.png');

/** The address of a member's list photo: the photo with its update time, so that a new photo is never an old one cached. */
export function userPhotoAddress(member: UserModel): string | null {
  if (!member.photo) return null;
  const version = member.updatedAt ? String(member.updatedAt.getTime() * 1000) : '';
  return `${member.photo}?v=${version}`;
}

/** A network picture that shows the placeholder while it loads and when it cannot be loaded. */
export function PictureOrPlaceholder({
  uri,
  style,
  testID,
}: {
  uri: string | null;
  style: ImageStyle;
  testID: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const showUri = uri != null && failed !== uri;
  return (
    <>
      {showUri ? (
        <Image
          {...decorativeProps}
          testID={testID}
          source={{ uri }}
          resizeMode="cover"
          style={[style, loaded === uri ? null : { position: 'absolute', opacity: 0 }]}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
        />
      ) : null}
      {showUri && loaded === uri ? null : (
        <Image {...decorativeProps} testID={`${testID}-placeholder`} source={placeholderUser} style={style} />
      )}
    </>
  );
}

/** The small photo of a member in list rows, rounded at 30. */
export function UserPhoto({ user, userPhotoSize }: { user: UserModel; userPhotoSize: number }) {
  const style = { width: userPhotoSize, height: userPhotoSize, borderRadius: Radius[30] };
  return <PictureOrPlaceholder uri={userPhotoAddress(user)} style={style} testID="user-photo" />;
}

export interface UserAvatarProps {
  user: UserModel;
  radius: number;
  size: number;
  /** A picture chosen on the phone and not yet uploaded: shown in place of the stored photo. */
  imageFile?: { path: string } | null;
}

/** The larger picture of a member in headers: a picked file first, else the stored photo, else the placeholder. */
export function UserAvatar({ user, radius, size, imageFile }: UserAvatarProps) {
  const style = { width: size, height: size, borderRadius: radius };
  if (imageFile) {
    return (
      <Image
        {...decorativeProps}
        testID="user-avatar-file"
        source={{ uri: imageFile.path }}
        resizeMode="cover"
        style={style}
      />
    );
  }
  return <PictureOrPlaceholder uri={user.photo ? user.photo : null} style={style} testID="user-avatar" />;
}
