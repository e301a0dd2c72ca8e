/**
 * The build's third-party licence notices, a file of the app itself beside index.html (not a mall answer): read
 * from wherever the app was loaded, the web server or the phone app's own files.
 */
export async function loadLicenses(base: string = document.baseURI): Promise<string> {
  const answer = await fetch(new URL('licenses.txt', base))
  if (!answer.ok) throw new Error(`licences: HTTP ${answer.status}`)
  return answer.text()
}
