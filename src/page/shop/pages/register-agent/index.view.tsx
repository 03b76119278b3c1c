/*
 * Hands the page's data and handlers unchanged to the shared application form.
 */
import type { ViewProps } from '@/platform/types';
import { AgentApplication } from '@/components/distribution/AgentForm';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  return <AgentApplication data={data} on={on} />;
}
