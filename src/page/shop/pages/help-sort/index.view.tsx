import type { ViewProps } from '@/platform/types';
import { CategoryGrid } from '@/components/ContentParts';
import type { HelpCategory } from '@/utils/content/help';
import '@/components/content.css';

export default function View({ data, on }: ViewProps<{ category: HelpCategory[]; imgurl: string }>) {
  return (
    <div class="ct">
      <h1 class="ct-head">全部分类</h1>
      <CategoryGrid category={data.category} imgurl={data.imgurl} on={on} />
    </div>
  );
}
