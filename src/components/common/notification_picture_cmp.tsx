import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

import { AssetPicture } from '../../themes/asset_picture';
import { NotificationUtils, PLACEHOLDER_COMPANY, PLACEHOLDER_USER } from '../../utils/notification_utils';

const userPlaceholder = require('../../../assets/images/icon/community_users/placeholder_user.png');
const companyPlaceholder = require('../../../assets/images/icon/community_users/placeholder_company.png');

export interface NotificationPictureProps {
  image: string | null;
  imageType: string;
  size: number;
  /** Corner radius of the placeholder and the network picture. */
  radius?: number;
  /** The network picture's test id. */
  imageTestID: string;
  resizeMode?: ImageResizeMode;
  /** Whether the network picture may come from the cache alone (iOS). */
  forceCache?: boolean;
}

/**
 * A notification's picture: its network picture over the placeholder of its
 * kind (which stays when the picture fails), the placeholder of a member or
 * company without one, or the icon of its kind (the app mark for an unknown
 * or no kind).
 */
export function NotificationPicture({
  image,
  imageType,
  size,
  radius = 0,
  imageTestID,
  resizeMode,
  forceCache = false,
}: NotificationPictureProps) {
  const picture = { width: size, height: size, borderRadius: radius };
  if (image != null && image !== '') {
    return (
      <NetworkPicture
        uri={image}
        imageType={imageType}
        picture={picture}
        testID={imageTestID}
        resizeMode={resizeMode}
        forceCache={forceCache}
      />
    );
  }
  if (imageType === 'company' || imageType === 'user') return <Placeholder imageType={imageType} picture={picture} />;
  return <AssetPicture path={NotificationUtils.getPushNotificationImage(imageType)} width={size} height={size} />;
}

type PictureStyle = { width: number; height: number; borderRadius: number };

function Placeholder({ imageType, picture }: { imageType: string; picture: PictureStyle }) {
  if (imageType === 'company')
    return <Image testID={PLACEHOLDER_COMPANY} source={companyPlaceholder} style={picture} />;
  return <Image testID={PLACEHOLDER_USER} source={userPlaceholder} style={picture} />;
}

function NetworkPicture({
  uri,
  imageType,
  picture,
  testID,
  resizeMode,
  forceCache,
}: {
  uri: string;
  imageType: string;
  picture: PictureStyle;
  testID: string;
  resizeMode?: ImageResizeMode;
  forceCache: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={picture}>
      {state !== 'loaded' ? <Placeholder imageType={imageType} picture={picture} /> : null}
      {state !== 'failed' ? (
        <Image
          testID={testID}
          source={forceCache ? { uri, cache: 'force-cache' } : { uri }}
          resizeMode={resizeMode}
          style={[picture, styles.overlay, state === 'loading' ? styles.hidden : null]}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0 },
  hidden: { opacity: 0 },
});
