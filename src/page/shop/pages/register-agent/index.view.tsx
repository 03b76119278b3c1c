import type { ViewProps } from '@/platform/types';
import { AgentApplication, type AgentFormData } from '@/components/distribution/AgentForm';

export default function View({ data, on }: ViewProps<AgentFormData>) {
  return <AgentApplication data={data} on={on} />;
}
