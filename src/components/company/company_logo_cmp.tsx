import React, { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { AssetPicture, svgAssets } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';

export const COMPANY_PLACEHOLDER = 'assets/images/icon/community_users/placeholder_company.png';

svgAssets[COMPANY_PLACEHOLDER] ??=
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#EBF1F2"/><path d="M12 30V12h10v6h6v12z" fill="#BEC9CC"/><path d="M15 15h2v2h-2zm4 0h2v2h-2zm-4 4h2v2h-2zm4 0h2v2h-2zm6 2h2v2h-2zm-10 2h2v2h-2zm4 0h2v2h-2zm6 2h2v2h-2z" fill="#FFFFFF"/></svg>';

export interface CompanyLogoProps {
  image?: string | null;
  size: number;
  radius: number;
}

/** A company's logo in a rounded square; the placeholder shows until it loads, and stays when it fails. */
export function CompanyLogo({ image, size, radius }: CompanyLogoProps) {
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const failed = image != null && failedImage === image;
  const [fade] = useState(() => new Animated.Value(0));
  const box = { width: size, height: size, borderRadius: radius };
  return (
    <View style={[styles.shadow, box]}>
      <View style={[styles.clip, box]}>
        <AssetPicture path={COMPANY_PLACEHOLDER} width={size} height={size} />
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
    shadowColor: '#42484F',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    elevation: 1,
  },
  clip: { overflow: 'hidden', backgroundColor: AppColors.white },
});
