/*
 * Lays out the help centre from the page's data: carousel, search bar, category grid and question
 * rows, with a closing line that stands even under an empty list. It keeps no state, and typing
 * and taps go back to the page through on.
 */
import type { ViewProps } from '@/platform/types';
import { Swiper } from '@/components/Swiper';
import { CategoryGrid, QuestionRows, SearchBar, SectionHead } from '@/components/ContentParts';
import '@/components/content.css';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

/**
 * Icon addresses are made by plain joining, so fileimg has to end in a slash.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="ct">
      <Swiper label="帮助中心广告" interval={5000} duration={1000} dotEach height={150} slides={data.advs.map((a, i) => ({ src: textOf(a.thumb), alt: `广告 ${i + 1}` }))} />
      <SearchBar value={data.inputValue} icon={data.fileimg + 'images/search(2).png'} on={on} />
      <SectionHead title="推荐分类" label="全部分类" arrow={data.fileimg + 'images/arrow-a.png'} onAll={on('allCategories')} />
      <CategoryGrid category={data.category} imgurl={data.imgurl} on={on} />
      <SectionHead title="常见问题" label="全部问题" arrow={data.fileimg + 'images/arrow-a.png'} onAll={on('allQuestions')} />
      <QuestionRows list={data.list} fileimg={data.fileimg} on={on} />
      <p class="ct-end">没有更多啦</p>
    </div>
  );
}
