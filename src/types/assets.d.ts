declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';
  const content: FC<SvgProps>;
  export default content;
}

declare module '*.yaml' {
  /** The JSON text of the file's document; empty when it is not valid YAML. */
  const text: string;
  export = text;
}
