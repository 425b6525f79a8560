declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';
  const content: FC<SvgProps>;
  export default content;
}

declare module '*.yaml' {
  /** The file's raw text. */
  const text: string;
  export = text;
}
