# Sourced by the scripts: development settings, unless the caller already set them.
_here="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
while IFS='=' read -r key value; do
  case "$key" in ''|\#*) continue ;; esac
  if [ -z "${!key+x}" ]; then export "$key=$value"; fi
done < "$_here/config/development.env"
