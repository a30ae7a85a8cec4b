/*
 * Shows a company logo by stacking the remote image over a bundled placeholder that is always
 * rendered. The image starts transparent and fades in over 300 ms once loaded; an error removes it
 * and leaves the placeholder in view.
 */
import React, { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { AppColors } from '../../themes/colors';

// assets/images/icon/community_users/placeholder_company.png
const placeholderCompany = require('../../../assets/images/icon/community_users/placeholder_company.png');

export interface CompanyLogoProps {
  image?: string | null;
  size: number;
  radius: number;
}

/** A company's logo in a rounded square; the placeholder shows until it loads, and stays when it fails. */
export function CompanyLogo({ image, size, radius }: CompanyLogoProps) {
  // Holds the address that failed, not a plain flag, so a new address is tried at once without any
  // reset: after "a" fails, passing "b" makes the comparison false and mounts the image again.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const failed = image != null && failedImage === image;
  const [fade] = useState(() => new Animated.Value(0));
  const box = { width: size, height: size, borderRadius: radius };
  // Shadow and clipping need separate views, because on iOS hidden overflow would cut off the
  // view's own shadow.
  return (
    <View style={[styles.shadow, box]}>
      <View style={[styles.clip, box]}>
        <Image testID="company-logo-placeholder" source={placeholderCompany} style={{ width: size, height: size }} />
        {image && !failed ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
            <Image
              testID="company-logo"
              source={{ uri: image }}
              style={{ width: size, height: size }}
              onLoad={() => Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }).start()}
              onError={() => setFailedImage(image)}
            />
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    backgroundColor: AppColors.white,
    shadowColor: AppColors.logoShadow,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    elevation: 1,
  },
  clip: { overflow: 'hidden', backgroundColor: AppColors.white },
});
