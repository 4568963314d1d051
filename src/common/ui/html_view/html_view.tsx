/*
 * Turns HTML into native text and images. The markup is parsed into a flat list of blocks; a
 * paragraph becomes one outer Text with a nested Text for each run, and an image block becomes a
 * pressable box. Links report through the caller's callback after logging, while images only log
 * their address, so navigation stays with the caller.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from "react-native";

import { Colors } from "../../theme/colors";
import { log } from "../../util/logger";
import { BaseText, faceFor, TextScale } from "../../theme/typography";
import { htmlToBlocks, type ImageSpan, type TextSpan } from "./html_model";
const LINK_COLOR = Colors.link;

export interface HtmlViewProps {
  readonly html: string;
  /** Style of every text; the view lays its own colour and size over it. */
  readonly baseStyle?: StyleProp<TextStyle>;
  /** Called with a link's address after the "Opening …" line has been logged. */
  readonly onLinkPress: (href: string) => void;
  readonly testID?: string;
}

/** Rich text from an HTML text: white 14 pt text, blue underlined links, images; no script runs. */
export function HtmlView(props: HtmlViewProps) {
  const { html, baseStyle, onLinkPress, testID } = props;
  // Parsing is repeated on each render and nothing is kept between renders. The blocks and runs
  // hold no state of their own, which is why their index is enough as a key.
  const blocks = htmlToBlocks(html);
  return (
    <View testID={testID}>
      {blocks.map((block, i) =>
        block.kind === "paragraph" ? (
          <Text
            maxFontSizeMultiplier={TextScale.max}
            key={i}
            style={[baseStyle, styles.text]}
          >
            {block.spans.map((span, j) => (
              <Span key={j} span={span} onLinkPress={onLinkPress} />
            ))}
          </Text>
        ) : (
          <HtmlImage key={i} image={block.image} />
        ),
      )}
    </View>
  );
}

function Span(props: { span: TextSpan; onLinkPress: (href: string) => void }) {
  const { span, onLinkPress } = props;
  // Later entries win, so the link colour goes last. A run that is neither bold nor italic sets no
  // face and inherits the one of the paragraph's Text. Bold and italic are looked up together
  // because a run with both needs a single combined face.
  const style = [
    (span.bold || span.italic) && BaseText[faceFor(span.bold, span.italic)],
    span.underline && styles.underline,
    span.href !== null && styles.link,
  ];
  if (span.href === null)
    return (
      <Text maxFontSizeMultiplier={TextScale.max} style={style}>
        {span.text}
      </Text>
    );
  const href = span.href;
  return (
    <Text
      maxFontSizeMultiplier={TextScale.max}
      style={style}
      accessibilityRole="link"
      onPress={() => {
        // Logging comes first, so the line is there even if the callback throws.
        log("Opening " + href + "...");
        onLinkPress(href);
      }}
    >
      {span.text}
    </Text>
  );
}

function HtmlImage(props: { image: ImageSpan }) {
  const { src, alt } = props.image;
  // Only absolute http and https addresses reach Image, in either letter case. Others, such as
  // "data:..." or "/relative/p.png", get an empty box of the same size, which can still be pressed
  // to log the address.
  const loadable = /^https?:\/\//i.test(src);
  return (
    <Pressable
      accessibilityRole="image"
      accessibilityLabel={alt || "Image"}
      onPress={() => log(src)}
    >
      {loadable ? (
        <Image
          source={{ uri: src }}
          style={styles.image}
          resizeMode="contain"
        />
      ) : (
        <View style={styles.image} />
      )}
    </Pressable>
  );
}

/**
 * An image takes 128 units of height, 120 plus a margin of 4 above and below, whether or not it is
 * loaded.
 */
const styles = StyleSheet.create({
  text: { color: Colors.onDark, fontSize: 14 },
  underline: { textDecorationLine: "underline" },
  link: { color: LINK_COLOR, textDecorationLine: "underline" },
  image: { width: "100%", height: 120, marginVertical: 4 },
});
