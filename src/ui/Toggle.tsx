import { Switch, type SwitchProps } from 'react-native';
import { useTheme } from './theme';

// react-native-web draws an "on" thumb in its own teal unless told otherwise
const WHITE_THUMB = { thumbColor: '#FFFFFF', activeThumbColor: '#FFFFFF' };

/**
 * The platform switch in the palette: accent track when on, white thumb. The off track takes the
 * edge colour: the line colour of separators sits too close to the surfaces to show a switch at all.
 */
export function Toggle(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  const t = useTheme();
  return <Switch {...WHITE_THUMB} trackColor={{ true: t.accent, false: t.edge }} {...props} />;
}
