import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type FitTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  /** Where the label sits in its parent (a share of a row, a stretch); the text fills it. */
  boxStyle?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  /**
   * The width the label may take, when its caller knows it; otherwise the label's own width,
   * which is that room only when the label stretches across it (a label sized by its content
   * would shrink itself without end).
   */
  room?: number;
  /** Told the share of its size the label shows at, whenever that changes. */
  onScale?: (scale: number) => void;
  /** The smallest share of its font size the text may shrink to. */
  minScale?: number;
};
