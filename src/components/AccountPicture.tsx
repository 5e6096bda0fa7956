import { Image as VectorImage } from 'expo-image';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fromBase64, toBase64 } from '../Utils/base64';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { decorative } from '../Utils/touchTarget';
import { decodeUtf8 } from '../Utils/utf8';

/** What the round picture draws for an account's stored image. */
export type PictureSource =
  | { kind: 'letter'; letter: string }
  /** A data URI: SVG is drawn by an image view that decodes it natively, like a bitmap. */
  | { kind: 'svg'; uri: string }
  | { kind: 'bitmap'; uri: string }
  | { kind: 'plain' };

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const GIF = [0x47, 0x49, 0x46, 0x38];
/**
 * Not enough alone to name a picture type: the WEBP bytes must also follow at offset 8.
 */
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/**
 * Reading past the end gives undefined, which equals no byte, so data shorter than the signature
 * yields false instead of throwing.
 */
function startsWith(bytes: Uint8Array, magic: number[], at = 0): boolean {
  return magic.every((byte, i) => bytes[at + i] === byte);
}

/**
 * Null means no known bitmap signature, which sends the caller on to try the bytes as SVG text.
 */
function bitmapType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, PNG)) return 'image/png';
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, GIF)) return 'image/gif';
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) return 'image/webp';
  return null;
}

/** An optional XML declaration, comments and doctype, then the <svg> root element. */
const SVG_START = /^\s*(<\?xml[^>]*\?>\s*)?((<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)\s*)*(?=<svg[\s>])/i;

/** An SVG's text, split before its root element. */
interface SvgText {
  prologue: string;
  /** From the root element's "<svg" on. */
  body: string;
}

/** The SVG text, when the bytes are UTF-8 whose root element is <svg>. */
function svgText(bytes: Uint8Array): SvgText | null {
  try {
    const text = decodeUtf8(bytes, { fatal: true }).replace(/^\uFEFF/, '');
    const prologue = SVG_START.exec(text)?.[0];
    return prologue === undefined ? null : { prologue, body: text.slice(prologue.length) };
  } catch {
    return null;
  }
}

/**
 * Odoo's generated avatars carry width and height but no viewBox; without one they would be
 * cropped instead of scaled to the circle. Numbers only, so nothing else of the picture changes.
 */
function intrinsicViewBox(body: string): string | undefined {
  const root = /^<svg\b[^>]*>/i.exec(body)?.[0] ?? '';
  if (/\sviewBox\s*=/.test(root)) return undefined;
  const size = (name: string) => {
    const found = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)(px)?\\s*["']`).exec(root);
    const value = found ? Number(found[1]) : NaN;
    return Number.isFinite(value) && value > 0 ? value : null;
  };
  const width = size('width');
  const height = size('height');
  return width && height ? `0 0 ${width} ${height}` : undefined;
}

export function pictureSource(image: string | null, name: string | null): PictureSource {
  if (image === null || image === '') {
    const letter = (name ?? '').charAt(0).toUpperCase();
    return letter === '' ? { kind: 'plain' } : { kind: 'letter', letter };
  }
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(image);
  } catch {
    return { kind: 'plain' };
  }
  const type = bitmapType(bytes);
  if (type) return { kind: 'bitmap', uri: `data:${type};base64,${image}` };
  const svg = svgText(bytes);
  if (svg === null) return { kind: 'plain' };
  const viewBox = intrinsicViewBox(svg.body);
  const text =
    viewBox === undefined
      ? image
      : toBase64(
          new TextEncoder().encode(
            `${svg.prologue}<svg viewBox="${viewBox}"${svg.body.slice('<svg'.length)}`,
          ),
        );
  return { kind: 'svg', uri: `data:image/svg+xml;base64,${text}` };
}

export interface AccountPictureProps {
  image: string | null;
  name: string | null;
  size: number;
  letterSize: number;
  backgroundColor?: string;
  letterColor?: string;
}

/** The round account picture: the stored image, or the name's initial on a plain circle. */
export function AccountPicture({
  image,
  name,
  size,
  letterSize,
  backgroundColor = Colorconstant.buttoncolor,
  letterColor = Colorconstant.blackcolor,
}: AccountPictureProps) {
  const source = useMemo(() => pictureSource(image, name), [image, name]);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor };

  const drawing = (() => {
    switch (source.kind) {
      case 'letter':
        return (
          // Drawn to the circle's size, as a picture is: the text-size setting would overflow it.
          <Text
            style={[styles.letter, { fontSize: letterSize, color: letterColor }]}
            allowFontScaling={false}
          >
            {source.letter}
          </Text>
        );
      case 'svg':
        return failedUri === source.uri ? null : (
          <VectorImage
            testID="accountPictureSvg"
            source={{ uri: source.uri }}
            style={{ width: size, height: size }}
            contentFit="contain"
            onError={() => setFailedUri(source.uri)}
          />
        );
      case 'bitmap':
        return failedUri === source.uri ? null : (
          <Image
            testID="accountPictureImage"
            source={{ uri: source.uri }}
            style={{ width: size, height: size }}
            resizeMode="cover"
            onError={() => setFailedUri(source.uri)}
          />
        );
      case 'plain':
        return null;
    }
  })();

  return (
    // The name beside it says whose account it is.
    <View testID="accountPicture" style={[styles.circle, circle]} {...decorative}>
      {drawing}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { fontFamily: Fonts.semiBold },
});
