// Compiled with the type check only: each line below must stay refused, so a page's data and
// methods are checked where they are used.
import { definePage } from './runtime';

export default definePage(
  {
    data: { count: 0, list: [] as { checked: boolean }[], reg: { name: '' } },
    probes(i: number) {
      this.setData({ count: 1, 'reg.name': 'a', [`list[${i}].checked`]: true });
      // @ts-expect-error a misspelt member
      this.setData({ cuont: 'x' });
      // @ts-expect-error a member given another type
      this.setData({ count: 'text' });
      // @ts-expect-error a nested member given another type
      this.setData({ 'reg.name': 1 });
      // @ts-expect-error a method the page does not have
      this.notAMethod();
    },
  },
  () => null,
);
