import { ref } from 'vue'
import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { TeamMember } from '@/api/models/profile.ts'
import { pageOf } from '@/api/read.ts'
import { usePagedList } from '@/components/usePagedList.ts'

/**
 * The referral team, page by page. The list has no end: every arrival at the bottom asks for the next page. A page
 * that fails is not asked for again: it counts as an empty page, so the next arrival asks for the one after it.
 */
export function useTeam() {
  /** Whether any page has answered, so an empty list can say the team is empty rather than not loaded. */
  const answered = ref(false)
  const list = usePagedList<TeamMember>({
    async load(pageNum) {
      const outcome = await call(endpoints.mySubordinate, { pageNum }, { loading: true })
      if (outcome.kind !== 'success') return []
      answered.value = true
      return pageOf<TeamMember>(outcome.msg)
    },
  })
  return { list, answered }
}
