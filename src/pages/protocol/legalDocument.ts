import { loadSection, section, text, type Section } from '@/catalogs'
import { platform } from '@/platform'
import { usePage } from '@/shell/usePage.ts'

/** An agreement page's lifecycle: the status bar back, the title, the document of the current language. */
export function useLegalDocument<Name extends 'service' | 'privacy'>(name: Name): Section<Name> {
  const page = usePage({
    onLoad() {
      // The status bar comes back while the document is read; the sign-in page below turns it off again on show.
      platform.screen.setFullScreen(false)
      page.setTitle(text('tabBar', name))
      void loadSection(name).catch(() => undefined)
    },
  })
  return section(name)
}
