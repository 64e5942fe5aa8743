# Sourced by the scripts: development settings, unless the caller already set them (read by config/env.js,
# the same reader jest and the simulator use).
_here="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
_exports="$(node "$_here/config/env.js")" || return 1
eval "$_exports"
unset _exports
