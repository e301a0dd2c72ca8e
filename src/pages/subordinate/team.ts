import { ref } from 'vue'
import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { TeamMember } from '@/api/models/profile.ts'
import { pageOf } from '@/api/read.ts'
import { usePagedList } from '@/components/usePagedList.ts'

/**
 * The referral team, page by page. The list has no end: every arrival at the bottom asks for the next page. A page
 * that fails is asked for again, not skipped: a list that failed before it filled the screen cannot be scrolled to
 * its bottom, so the page retries on the next show or on a tap of the list's end line.
 */
export function useTeam() {
  /** Whether any page has answered, so an empty list can say the team is empty rather than not loaded. */
  const answered = ref(false)
  /** The last page asked for failed; it is the one the next load asks for. */
  const failed = ref(false)
  const list = usePagedList<TeamMember>({
    async load(pageNum) {
      const outcome = await call(endpoints.mySubordinate, { pageNum }, { loading: true })
      failed.value = outcome.kind !== 'success'
      if (outcome.kind !== 'success') return null
      answered.value = true
      return pageOf<TeamMember>(outcome.msg)
    },
  })
  return { list, answered, failed }
}
