import { useViewModelScope } from '../core/providers/view-model-scope.tsx';
import { GuideProvider } from './guide-provider.ts';

/**
 * The key a view carries so that the first-use hint `id` can point at it, and registers the hint
 * as pending; nothing once the hint was shown, or where no guide is provided (development pages).
 */
export function useGuideKey(id: string): string | undefined {
  return useViewModelScope().find(GuideProvider)?.trageFocusKey(id);
}
