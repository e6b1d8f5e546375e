// Writes the interface document the sandbox builds, and the types generated from it.
import { writeFile } from 'node:fs/promises'
import { buildDocument, documentText, documentTypes, DOCUMENT_FILE, TYPES_FILE } from './contractDocument'

const doc = await buildDocument()
await writeFile(DOCUMENT_FILE, documentText(doc))
await writeFile(TYPES_FILE, await documentTypes(doc))
console.log(`${DOCUMENT_FILE}: ${Object.keys(doc.paths).length} paths; ${TYPES_FILE} regenerated`)
