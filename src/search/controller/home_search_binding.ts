import type { Binding } from '../../framework/navigator';

export const HomeSearchBinding: Binding = {
  dependencies() {},
};
